/*
 * Checks how the phones' player document is built and addressed, and which addresses and
 * navigations belong to it. The first test ties the checked-in HTML constant to what the build
 * script's module generates now; the others call the functions with small inputs of their own.
 */
import { playerDocumentModule } from '../../../scripts/playerDocumentModule';
import { inlinePlayerDocument, isAppNavigation, phonePlayerSource, playsInPhonePlayer } from './phonePlayer';
import { PLAYER_DOCUMENT_HTML } from './playerDocumentHtml';

describe('the phones’ player document', () => {
  it('is the browser’s player as it is now (run npx tsx scripts/build-player-document.ts after changing it)', () => {
    // Only the generated line that starts with "export const" is compared, so that declaration has
    // to stay on one line.
    expect(`export const PLAYER_DOCUMENT_HTML = ${JSON.stringify(PLAYER_DOCUMENT_HTML)};`).toBe(
      playerDocumentModule().split('\n').find((line) => line.startsWith('export const')),
    );
  });

  it('carries its script in itself, and a "</script" inside the script cannot end it early', () => {
    const html = '<body><script src="/player.js"></script></body>';
    // In a JavaScript string "<\/script>" equals "</script>", so the escape hides the end tag from
    // the HTML parser without changing what the script does.
    expect(inlinePlayerDocument(html, 'go("</script>")')).toBe('<body><script>\ngo("<\\/script>")</script></body>');
    expect(() => inlinePlayerDocument('<body><script src="/other.js"></script></body>', '')).toThrow(/no longer loads \/player.js/);
    expect(PLAYER_DOCUMENT_HTML).not.toContain('src="/player.js"');
  });

  // The file name replaces the clip's last path segment. 61,234 ms is floored to 612 tenths,
  // giving t=61.2; a start of 0 adds no t.
  it.each<[string, string, number, string]>([
    ['a remote clip: its own folder and origin', 'https://media.example/lava/7.mp4', 0, 'https://media.example/lava/pebble-player.html?src=https%3A%2F%2Fmedia.example%2Flava%2F7.mp4'],
    ['resumed, in tenths of seconds', 'https://media.example/lava/7.mp4', 61_234, 'https://media.example/lava/pebble-player.html?src=https%3A%2F%2Fmedia.example%2Flava%2F7.mp4&t=61.2'],
    ['a bundled clip: the folder of its file', 'file:///var/app/assets/media/rabbit.mp4', 0, 'file:///var/app/assets/media/pebble-player.html?src=file%3A%2F%2F%2Fvar%2Fapp%2Fassets%2Fmedia%2Frabbit.mp4'],
  ])('base URL for %s', (_name, clip, startMs, baseUrl) => {
    expect(phonePlayerSource(clip, startMs, '<html>')).toEqual({ html: '<html>', baseUrl });
  });

  // The extension is looked for in the path alone: a query or fragment after it does no harm, and
  // a clip named inside "?src=" does not count.
  it.each<[string, boolean]>([
    ['https://media.example/lava/7.mp4', true],
    ['http://media.example/lava/7.MP4?token=1#t=2', true],
    ['file:///var/app/assets/media/rabbit.mp4', true],
    ['https://media.example/lava/', false],
    ['https://media.example/lava/pebble-player.html?src=x.mp4', false],
    ['content://media/7.mp4', false],
    ['not an address', false],
  ])('%s plays in the player: %s', (url, expected) => {
    expect(playsInPhonePlayer(url)).toBe(expected);
  });

  // Only an explicit false rules a request out; a missing flag counts as the main frame.
  it.each<[string, object, boolean]>([
    ['iOS main frame', { isTopFrame: true }, true],
    ['iOS sub-frame', { isTopFrame: false }, false],
    ['Android, no flag in the event', {}, true],
    ['Android sub-frame, once the component passes the flag on', { isForMainFrame: false }, false],
  ])('%s is an app navigation: %s', (_name, request, expected) => {
    expect(isAppNavigation(request)).toBe(expected);
  });
});
