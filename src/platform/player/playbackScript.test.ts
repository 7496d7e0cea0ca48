/*
 * Runs the text that playbackScript returns against hand-made page objects, then checks the
 * element's position and the messages posted. Each test sets the element's state, fires media
 * events by hand and reads the results, so no browser or real clip is needed.
 */
import { parsePlayerMessage } from './playerDocument';
import { playbackScript } from './playbackScript';

/** Runs the injected script in a small stand-in of a media document. */
function runIn(href: string, script: string, video: { duration: number; readyState: number }) {
  const listeners: Record<string, (() => void)[]> = {};
  const element = {
    ...video,
    currentTime: 0,
    ended: false,
    addEventListener: (type: string, listener: () => void) => (listeners[type] ??= []).push(listener),
  };
  const posted: unknown[] = [];
  // Messages are parsed as they arrive, so the expectations compare parsed messages, not raw
  // strings. Listeners added to this window are dropped and cannot be fired.
  const window = { ReactNativeWebView: { postMessage: (data: string) => posted.push(parsePlayerMessage(data)) }, addEventListener: () => {} };
  const document = { querySelector: (selector: string) => (selector === 'video' ? element : null) };
  new Function('window', 'document', 'location', script)(window, document, { href });
  const fire = (type: string) => (listeners[type] ?? []).forEach((listener) => listener());
  return { element, posted, fire };
}

describe('playbackScript', () => {
  const first = 'https://media.example/oscar/22.mp4';

  it('resumes the first address at its position and reports where playback stands', () => {
    // With readyState 0 the metadata is not there yet, so the test fires loadedmetadata before it
    // expects the seek to 3200 ms, 3.2 s.
    const page = runIn(first, playbackScript(first, 3200), { duration: 12, readyState: 0 });
    page.fire('loadedmetadata');
    expect(page.element.currentTime).toBe(3.2);
    page.element.currentTime = 4.5;
    page.fire('pause');
    page.element.ended = true;
    page.fire('ended');
    expect(page.posted).toEqual([
      { type: 'position', src: first, positionMs: 4500, durationMs: 12000, ended: false },
      { type: 'position', src: first, positionMs: 4500, durationMs: 12000, ended: true },
    ]);
  });

  it('leaves the media of any other address alone', () => {
    const page = runIn('https://media.example/other.mp4', playbackScript(first, 3200), { duration: 12, readyState: 1 });
    page.fire('pause');
    expect(page.element.currentTime).toBe(0);
    expect(page.posted).toEqual([]);
  });

  it('does not seek past the end of a shorter clip', () => {
    const page = runIn(first, playbackScript(first, 60000), { duration: 12, readyState: 1 });
    // 60 s lies beyond the 12 s clip: the position stays at 0 and is not clamped to the end.
    expect(page.element.currentTime).toBe(0);
  });
});
