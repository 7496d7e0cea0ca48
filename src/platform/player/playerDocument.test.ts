/*
 * Pins down, in tables of input and expected result, how media and player addresses are
 * recognised, what the player's messages mean and which address a frame or link stands for. The
 * functions are called directly and share no state; `PAGE` is the page that relative addresses are
 * resolved against. Some player addresses are built by `playerAddress` and read back by
 * `mediaOfPlayer` or `playerStartMs`, so a change to the written format must keep the readers in
 * step. Others are written out by hand to cover forms that `playerAddress` does not produce.
 */
import { addressToProbe, linkAddressText } from '../webView/frameAddress';
import { isMediaAddress, isMediaContentType } from '../media/mediaAddress';
import { isRetryMessage, mediaOfPlayer, parsePlayerMessage, playerAddress, playerStartMs, playerTab } from './playerDocument';

/**
 * Its origin matters as well as its path: the same player path on another host is not the player.
 */
const PAGE = 'https://app.example/website_1626320800_7289e7748b';

describe('media addresses', () => {
  // The path's extension decides, in either case; one in the query does not count. A `file:`
  // address is refused here, though `playsInPhonePlayer` accepts it for the phones. An address
  // that cannot be parsed gives false, not an error.
  it.each([
    ['/assets/assets/media/rabbit.0123abcd.mp4', true],
    ['https://media.example/oscar/22.MP4?token=1#t=3', true],
    ['https://media.example/a.webm', true],
    ['https://media.example/episode', false],
    ['https://media.example/mp4', false],
    ['https://media.example/page.html?file=a.mp4', false],
    ['file:///clip.mp4', false],
    ['quilletv3://a.mp4', false],
    ['http://[bad', false],
  ])('%s: %s', (url, media) => {
    expect(isMediaAddress(url, PAGE)).toBe(media);
  });

  // The type is matched without regard to case. A generic binary type or none at all is not taken
  // for media.
  it.each([
    ['video/mp4', true],
    ['Audio/MPEG', true],
    ['text/html; charset=utf-8', false],
    ['application/octet-stream', false],
    [null, false],
  ])('Content-Type %s: %s', (type, media) => {
    expect(isMediaContentType(type)).toBe(media);
  });
});

describe('player address', () => {
  it('carries the resolved clip and the start in its fragment, and gives the clip back', () => {
    // The start is cut to tenths of a second, not rounded: 3260 ms becomes 3.2, where rounding
    // would give 3.3 and skip a little of the clip.
    const player = playerAddress('/assets/clip.mp4', PAGE, 3260);
    expect(player).toBe('https://app.example/player.html#src=https%3A%2F%2Fapp.example%2Fassets%2Fclip.mp4&t=3.2');
    // Nothing a redirect could drop.
    expect(new URL(player).search).toBe('');
    expect(mediaOfPlayer(player, PAGE)).toBe('https://app.example/assets/clip.mp4');
    // With no start given, the parameter is left out altogether instead of being written as zero.
    expect(playerAddress('https://media.example/a.mp4', PAGE)).not.toContain('&t=');
  });

  it.each([
    // Where hosts with clean addresses serve the player after redirecting `/player.html`.
    ['the redirected clean address', 'https://app.example/player#src=https%3A%2F%2Fm.example%2Fa.mp4&t=3.2'],
    ['a folder-style address', 'https://app.example/player/#src=https%3A%2F%2Fm.example%2Fa.mp4'],
    ['the clip in the query', 'https://app.example/player.html?src=https%3A%2F%2Fm.example%2Fa.mp4'],
    ['the clip in the query of the clean address', 'https://app.example/player?src=https%3A%2F%2Fm.example%2Fa.mp4'],
  ])('%s is the player of its clip', (_name, url) => {
    expect(mediaOfPlayer(url, PAGE)).toBe('https://m.example/a.mp4');
  });

  // Near misses: another origin, `.htm` for `.html`, and `/players`, which a bare prefix test
  // would let through. Text that is no address gives null and does not throw.
  it.each([
    'https://other.example/player.html#src=x',
    'https://other.example/player#src=x',
    'https://app.example/player.htm#src=x',
    'https://app.example/players#src=x',
    'https://app.example/__test__/links.html',
    'not an address',
  ])('%s is not the player', (url) => {
    expect(mediaOfPlayer(url, PAGE)).toBeNull();
  });
});

describe("a player's start", () => {
  // A start survives the round trip to a tenth of a second: 61,234 ms is written as 61.2 and read
  // as 61,200. An unreadable or negative time means the beginning, and `t` on a page that is not
  // the player is ignored.
  it.each([
    [playerAddress('/a.mp4', PAGE, 61_234), 61_200],
    [playerAddress('/a.mp4', PAGE), 0],
    ['https://app.example/player?src=a.mp4&t=3.5', 3_500],
    ['https://app.example/player.html#src=a.mp4&t=soon', 0],
    ['https://app.example/player.html#src=a.mp4&t=-4', 0],
    ['https://app.example/__test__/links.html?t=9', 0],
  ])('%s starts at %d ms', (url, ms) => {
    expect(playerStartMs(url, PAGE)).toBe(ms);
  });
});

describe('player messages', () => {
  // The message must arrive as an object; the same content as JSON text is refused, unlike in
  // `parsePlayerMessage`.
  it.each([
    [{ type: 'pebble:retry' }, true],
    ['{"type":"pebble:retry"}', false],
    [{ type: 'pebble:player-failed' }, false],
    [null, false],
  ])("the error page's retry: %j is %s", (data, retry) => {
    expect(isRetryMessage(data)).toBe(retry);
  });

  // Null means the message is not about Tab at all, while `backwards: false` is a forward Tab.
  // Just the boolean `true` turns it backwards, so 'yes' does not.
  it.each([
    [{ type: 'pebble:player-tab', backwards: true }, { backwards: true }],
    [{ type: 'pebble:player-tab' }, { backwards: false }],
    [{ type: 'pebble:player-tab', backwards: 'yes' }, { backwards: false }],
    [{ type: 'pebble:retry' }, null],
    ['pebble:player-tab', null],
  ])("the player's Tab: %j is %j", (data, tab) => {
    expect(playerTab(data)).toEqual(tab);
  });

  // Objects and JSON text are both read, since `playbackScript` posts text. A failure with missing
  // fields still counts, with code -1 and empty texts, but a position that is negative, not a
  // number or a string drops the whole message. Fractions are cut: 3000.7 becomes 3000.
  it.each([
    [{ type: 'pebble:player-failed', src: 'a', code: -104, message: 'no' }, { type: 'failed', src: 'a', code: -104, message: 'no' }],
    ['{"type":"pebble:player-failed"}', { type: 'failed', src: '', code: -1, message: '' }],
    [
      { type: 'pebble:player-position', src: 'a', positionMs: 3000.7, durationMs: 12000, ended: 'yes' },
      { type: 'position', src: 'a', positionMs: 3000, durationMs: 12000, ended: false },
    ],
    [{ type: 'pebble:player-position', positionMs: -1, durationMs: 12000 }, null],
    [{ type: 'pebble:player-position', positionMs: Number.NaN, durationMs: 12000 }, null],
    [{ type: 'pebble:player-position', positionMs: '3000', durationMs: 12000 }, null],
    [{ type: 'something else' }, null],
    ['{not json', null],
    [null, null],
    [42, null],
  ])('%j', (data, parsed) => {
    expect(parsePlayerMessage(data)).toEqual(parsed);
  });
});

describe('frame addresses', () => {
  // Relative addresses are resolved against the page, and parsing lowers the case of scheme and
  // host. Schemes that no host answers over HTTP give null, so there is nothing to ask.
  it.each([
    ['/assets/assets/media/rabbit.mp4', 'https://app.example/assets/assets/media/rabbit.mp4'],
    ['player.html?src=x', 'https://app.example/player.html?src=x'],
    ['HTTP://Media.Example/a.mp4', 'http://media.example/a.mp4'],
    ['about:blank', null],
    ['data:text/html,hi', null],
    ['blob:https://app.example/1', null],
    ['mailto:a@b.c', null],
  ])('the failure check asks %s at %s', (url, probe) => {
    expect(addressToProbe(url, PAGE)).toBe(probe);
  });

  // Resolving lowers the scheme's case, so the link's own trimmed text is preferred when it leads
  // to the same address. A relative link gives the resolved address instead, as does a missing
  // text.
  it.each([
    ['QUILLETV3://website_1', 'quilletv3://website_1', 'QUILLETV3://website_1'],
    ['  quilletV3://about\n', 'quilletv3://about', 'quilletV3://about'],
    ['MAILTO:Viewer@Example.org', 'mailto:Viewer@Example.org', 'MAILTO:Viewer@Example.org'],
    ['/__test__/second.html', 'https://app.example/__test__/second.html', 'https://app.example/__test__/second.html'],
    // A link whose text resolves elsewhere than the navigation is not the one that started it.
    ['quilletV3://other', 'quilletv3://about', 'quilletv3://about'],
    [null, 'https://app.example/', 'https://app.example/'],
  ])('link %j navigating to %s decides on %s', (raw, resolved, text) => {
    expect(linkAddressText(raw, resolved)).toBe(text);
  });
});
