import { FakeClock } from '../../platform/clock/fakeClock';
import { shippedTestConfig } from '../../config/testConfig';
import { ANNOUNCE_AFTER_MS, resultsAnnouncement, SettledAnnouncer } from './resultsAnnouncement';

const activities = shippedTestConfig().pages.map((page) => page.activity);

describe('what the results say', () => {
  it.each([
    [{ kind: 'noQuery', matches: [] }, ''],
    [{ kind: 'matches', matches: [] }, 'No matches found'],
    [{ kind: 'matches', matches: activities.slice(0, 1) }, '1 result'],
    [{ kind: 'matches', matches: activities.slice(0, 25) }, '25 results'],
  ] as const)('%j: "%s"', (results, text) => {
    expect(resultsAnnouncement(results)).toBe(text);
  });
});

describe('announcing once typing has paused', () => {
  function announcer() {
    const clock = new FakeClock();
    const said: string[] = [];
    return { clock, said, announcer: new SettledAnnouncer(clock, (text) => said.push(text)) };
  }

  it('says nothing while the results keep changing, then the last of them', () => {
    const { clock, said, announcer: a } = announcer();
    for (const text of ['40 results', '12 results', '3 results']) {
      a.offer(text);
      clock.advance(ANNOUNCE_AFTER_MS - 1);
    }
    expect(said).toEqual([]);
    clock.advance(1);
    expect(said).toEqual(['3 results']);
  });

  it('says the same text once, the empty state too, and clears at once with the query', () => {
    const { clock, said, announcer: a } = announcer();
    a.offer('No matches found');
    clock.advance(ANNOUNCE_AFTER_MS);
    a.offer('No matches found');
    clock.advance(ANNOUNCE_AFTER_MS);
    a.offer('');
    expect(said).toEqual(['No matches found', '']);
    a.offer('No matches found');
    clock.advance(ANNOUNCE_AFTER_MS);
    expect(said).toEqual(['No matches found', '', 'No matches found']);
  });

  it('says nothing after it has been stopped', () => {
    const { clock, said, announcer: a } = announcer();
    a.offer('2 results');
    a.stop();
    clock.advance(ANNOUNCE_AFTER_MS * 2);
    expect(said).toEqual([]);
  });
});
