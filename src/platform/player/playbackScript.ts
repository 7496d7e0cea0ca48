// The script the phones' web views run in every page they load. In a media document (the
// system web view's own page for a video address) it resumes the first address's media at
// its stored position and reports the position back, in the same messages as the
// browser's player document (playerDocument.ts).

/** Source of the injected script; `initialUrl` is the address whose media resumes. */
export function playbackScript(initialUrl: string, startMs: number): string {
  const start = Number.isFinite(startMs) && startMs > 0 ? Math.floor(startMs) / 1000 : 0;
  return `(function () {
  var post = window.ReactNativeWebView && window.ReactNativeWebView.postMessage;
  var video = document.querySelector('video');
  if (!post || !video || video.__pebbleWatched) return;
  video.__pebbleWatched = true;
  var first = location.href === ${JSON.stringify(initialUrl)};
  var last = 0;
  function report(force) {
    if (!first || !isFinite(video.duration)) return;
    var now = Date.now();
    if (!force && now - last < 1000) return;
    last = now;
    window.ReactNativeWebView.postMessage(JSON.stringify({
      type: 'pebble:player-position', src: location.href,
      positionMs: Math.floor(video.currentTime * 1000), durationMs: Math.floor(video.duration * 1000), ended: video.ended
    }));
  }
  function seek() {
    if (first && ${start} > 0 && ${start} < video.duration - 1) video.currentTime = ${start};
  }
  if (video.readyState >= 1) seek(); else video.addEventListener('loadedmetadata', seek, { once: true });
  video.addEventListener('timeupdate', function () { report(false); });
  video.addEventListener('pause', function () { report(true); });
  video.addEventListener('ended', function () { report(true); });
  window.addEventListener('pagehide', function () { report(true); });
})();
true;`;
}
