/*
 * Drives a real EventHub with a fake permission service, a navigator and listeners that write into
 * one shared log, so the order of asking, telling and pushing can be compared as a plain list.
 * Opening starts without waiting, so the tests let pending promises run before they read the log
 * or the collected errors. The second suite checks how a link is recognised and turned into a
 * route, then sends links through the same hub.
 */
import { pageFor } from '../config/lookups';
import type { Activity } from '../config/records';
import { shippedTestConfig } from '../config/testConfig';
import { FakePermissionService } from '../platform/permissions/fakePermissionService';
import { openAppLink, appLinkRoute, isAppLink } from './appLink';
import { ConcurrentModificationError, EventHub, type AppNavigator, type HubListener } from './eventHub';

/**
 * `setImmediate` fires after the queued promise callbacks have run. The hub awaits its permission
 * check even for an activity that needs none, so right after `openActivity` no listener has been
 * asked yet.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));
const config = shippedTestConfig();
const episode = config.pages[0].activity;
const OSCAR_22 = '/website_1626321969_e2785cf2d4';

function setup(permissions = new FakePermissionService()) {
  const log: string[] = [];
  const errors: unknown[] = [];
  const hub = new EventHub(permissions, (e) => errors.push(e));
  const navigator: AppNavigator = {
    pushNamed: (route) => log.push(`push ${route}`),
    pop: () => log.push('pop'),
  };
  // `hold` is the answer to `shouldHoldOpen`. A holding listener hands its `proceed` to `keep`, so
  // a test can finish the opening later; without `keep` the opening stays held.
  const listener = (name: string, hold = false, keep?: (p: () => void) => void): HubListener => ({
    shouldHoldOpen: (a, proceed) => {
      log.push(`${name} asked ${a.title}`);
      if (hold) keep?.(proceed);
      return hold;
    },
    onActivityOpened: (a) => void log.push(`${name} told ${a.title}`),
  });
  return { hub, navigator, log, errors, listener, permissions };
}

describe('EventHub', () => {
  it('asks every listener in order, then tells them all before pushing', async () => {
    const { hub, navigator, log, listener } = setup();
    hub.append(listener('ads'));
    hub.append(listener('analytics'));
    // Awaiting this covers only the start of the opening, because `openFromTile` does not wait for
    // `requestOpen`; the flush after it is what lets the push happen.
    await hub.openFromTile(navigator, episode);
    await flush();
    expect(log).toEqual([
      'ads asked Rabbit Epsd 1',
      'analytics asked Rabbit Epsd 1',
      'ads told Rabbit Epsd 1',
      'analytics told Rabbit Epsd 1',
      `push ${episode.routeId}`,
    ]);
  });

  it('keeps a held opening until the holder proceeds, still asking later listeners', async () => {
    const { hub, navigator, log, listener } = setup();
    let proceed: (() => void) | null = null;
    hub.append(listener('ads', true, (p) => (proceed = p)));
    hub.append(listener('analytics'));
    hub.openActivity(episode, navigator);
    await flush();
    expect(log).toEqual(['ads asked Rabbit Epsd 1', 'analytics asked Rabbit Epsd 1']);
    // Proceeding runs synchronously: it tells each listener and then pushes, so the log can be
    // read without another flush.
    proceed!();
    expect(log.slice(2)).toEqual(['ads told Rabbit Epsd 1', 'analytics told Rabbit Epsd 1', `push ${episode.routeId}`]);
  });

  it('requests denied permissions, then opens without asking listeners, whatever the user answers', async () => {
    const permissions = new FakePermissionService({ camera: 'granted', microphone: 'denied' });
    const { hub, navigator, log, listener } = setup(permissions);
    hub.append(listener('ads', true));
    // The camera is granted and the microphone denied, so the gate stops at the second status
    // check and never asks about the location. The request still carries the whole list of three.
    const needy: Activity = { ...episode, permissions: ['camera', 'microphone', 'location'] };
    hub.openActivity(needy, navigator);
    await flush();
    expect(permissions.asked).toEqual(['camera', 'microphone']);
    expect(permissions.requests).toEqual([['camera', 'microphone', 'location']]);
    // The listener would hold, but an opening that had to request permissions skips the asking
    // round, so it is only told.
    expect(log).toEqual(['ads told Rabbit Epsd 1', `push ${episode.routeId}`]);
    expect(await hub.permissionGate(episode)).toBe(false);
  });

  it.each([
    ['proceeds', false],
    ['is held by an ad', true],
  ])('closes the drawer, popping nothing, before the gate runs, whether the opening %s', async (_name, hold) => {
    // Both rows share the first two checks. Only the last log line differs: a held opening ends at
    // the question, a free one at the push.
    const { hub, navigator, log, listener } = setup();
    hub.append(listener('ads', hold));
    await hub.openFromDrawer(navigator, episode, () => log.push('close drawer'));
    await flush();
    expect(log[0]).toBe('close drawer');
    expect(log).not.toContain('pop');
    expect(log.at(-1)).toBe(hold ? 'ads asked Rabbit Epsd 1' : `push ${episode.routeId}`);
  });

  it('ends an opening whose listener throws, without pushing, and reports it', async () => {
    const { hub, navigator, log, errors, listener } = setup();
    // The error leaves the asking loop at once, so `analytics` is neither asked nor told. The
    // rejected opening reaches `errors` through the hub's catch.
    hub.append({ shouldHoldOpen: () => { throw new Error('listener broke'); } });
    hub.append(listener('analytics'));
    hub.openActivity(episode, navigator);
    await flush();
    expect(log).toEqual([]);
    expect(errors).toEqual([expect.objectContaining({ message: 'listener broke' })]);
  });

  it('refuses an absent activity and a listener added while it loops', async () => {
    const { hub, navigator } = setup();
    // This throws to the caller directly rather than into `errors`, because `openActivity` checks
    // its argument before any promise exists.
    expect(() => hub.openActivity(null, navigator)).toThrow('openActivity needs an activity');
    // Telling also counts as going through the list, so an append from inside it is refused and
    // the opening's promise rejects before `proceed` is called.
    hub.append({ onActivityOpened: () => hub.append({}) });
    await expect(hub.requestOpen(episode, () => {})).rejects.toBeInstanceOf(ConcurrentModificationError);
  });
});

describe('app links', () => {
  // Each row gives a link, whether it counts as an app link, and its route. The route is worked
  // out separately: the all-capitals scheme is no app link, yet still yields `/about`. A null
  // route skips that check.
  it.each([
    ['quilletV3://website_1626321969_e2785cf2d4', true, OSCAR_22],
    ['quilletv3://about', true, '/about'],
    ['quilletV3://a://b', true, '/a'],
    ['QUILLETV3://about', false, '/about'],
    ['quilletV3:/about', false, null],
    ['https://example.com/quilletv3://about', false, null],
  ])('%s', (link, isLink, route) => {
    expect(isAppLink(link)).toBe(isLink);
    if (route) expect(appLinkRoute(link)).toBe(route);
  });

  it('opens a known route through the hub and ignores unknown ones', async () => {
    const { hub, navigator, log, listener } = setup();
    hub.append(listener('analytics'));
    // The return value tells at once whether the route is known; the push itself comes later,
    // hence the flush before the log is read.
    expect(openAppLink(config, hub, navigator, 'quilletV3://website_1626321969_e2785cf2d4')).toBe(true);
    expect(openAppLink(config, hub, navigator, 'quilletv3://about')).toBe(true);
    expect(openAppLink(config, hub, navigator, 'quilletv3://website_0000000000_0000000000')).toBe(false);
    await flush();
    expect(pageFor(config, OSCAR_22)!.activity.title).toBe('Oscar Epsd 22');
    expect(log.filter((l) => l.startsWith('push'))).toEqual([`push ${OSCAR_22}`, 'push /about']);
    expect(log).toContain('analytics told Oscar Epsd 22');
  });
});
