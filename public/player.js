// The episode player in the browser's web view: plays one media address in a <video>
// and tells the app (the page that frames it, same origin) what happened, through
// postMessage. Every way the clip can fail to play reports a failure, so that the app
// shows its own error page instead of the browser's.
(function () {
  'use strict';
  // The framing app looks for this once the document has loaded: a player whose script never
  // ran (its file failed to load, or the host answered something else) counts as failed.
  window.pebblePlayerStarted = true;
  // A clip that has not shown a frame after this long, or that stopped moving while playing
  // (its data stopped coming), counts as failed, this long after it stopped.
  const STALL_MS = 20000;
  const REPORT_EVERY_MS = 1000;

  // The app's page puts the clip and the start in the fragment, which survives any redirect a
  // host makes; the phones' player document has them in its base URL's query.
  const fromFragment = new URLSearchParams(location.hash.slice(1));
  const params = fromFragment.has('src') ? fromFragment : new URLSearchParams(location.search);
  const video = document.getElementById('video');
  const play = document.getElementById('play');
  const waiting = document.getElementById('waiting');
  const said = document.getElementById('said');
  let failed = false;
  let stallTimer = null;
  // Where the clip stood when the stall watch started: only a move away from it is progress.
  // Chromium fires timeupdate once more after playback has stopped for want of data.
  let watchedAt = null;
  let lastReport = 0;
  const startAt = Number(params.get('t'));
  let source = '';

  // In the phones' web view (react-native-webview) the app listens on its own bridge.
  const phone = window.ReactNativeWebView;

  function tell(message) {
    if (phone) {
      phone.postMessage(JSON.stringify(message));
      return;
    }
    if (window.parent === window) return;
    window.parent.postMessage(message, location.origin);
  }

  /** The sign that the clip is on its way (a stall, or the first data), said once to a screen reader. */
  function showWaiting(on) {
    if (waiting.hidden === !on) return;
    waiting.hidden = !on;
    said.textContent = on ? 'Loading the episode' : '';
  }

  function fail(code, message) {
    if (failed) return;
    failed = true;
    clearTimeout(stallTimer);
    showWaiting(false);
    play.hidden = true;
    tell({ type: 'pebble:player-failed', src: video.currentSrc || source, code: code, message: message });
  }

  function watchForStall() {
    clearTimeout(stallTimer);
    watchedAt = video.currentTime;
    stallTimer = setTimeout(function () {
      fail(-8, 'The clip did not load within ' + STALL_MS / 1000 + ' s');
    }, STALL_MS);
  }

  function report(force) {
    if (failed || !isFinite(video.duration)) return;
    let now = Date.now();
    if (!force && now - lastReport < REPORT_EVERY_MS) return;
    lastReport = now;
    tell({
      type: 'pebble:player-position',
      src: source,
      positionMs: Math.floor(video.currentTime * 1000),
      durationMs: Math.floor(video.duration * 1000),
      ended: video.ended,
    });
  }

  /** The clip moves (or the viewer paused it): no stall to watch for, nothing to wait for. */
  function stopWatching() {
    clearTimeout(stallTimer);
    watchedAt = null;
    showWaiting(false);
  }

  function showPlayControl() {
    play.hidden = failed || !video.paused;
  }

  const raw = params.get('src');
  try {
    source = raw ? new URL(raw, location.href).href : '';
  } catch {
    source = '';
  }
  // The phones also play the clips bundled with the app, which are files.
  if (!/^https?:/i.test(source) && !(phone && /^file:/i.test(source))) {
    fail(-1, 'No playable address: ' + String(raw));
    return;
  }

  video.addEventListener('error', function () {
    let error = video.error;
    // MediaError codes: 1 aborted, 2 network, 3 decode, 4 not a supported source (which is
    // also what an HTTP error status or an answer that is not media ends in).
    fail(error ? -100 - error.code : -100, (error && error.message) || 'The clip could not be played');
  });
  video.addEventListener('loadedmetadata', function () {
    if (startAt > 0 && isFinite(video.duration) && startAt < video.duration - 1) video.currentTime = startAt;
  });
  video.addEventListener('loadeddata', function () {
    if (video.paused) stopWatching();
  });
  // Playback stopped for want of data: the sign shows, and the stall is counted from now.
  video.addEventListener('waiting', function () {
    if (video.paused || failed) return;
    showWaiting(true);
    watchForStall();
  });
  video.addEventListener('playing', function () {
    stopWatching();
    showPlayControl();
  });
  video.addEventListener('timeupdate', function () {
    if (!video.paused && (watchedAt === null || video.currentTime !== watchedAt)) stopWatching();
    report(false);
  });
  video.addEventListener('pause', function () {
    stopWatching();
    showPlayControl();
    report(true);
  });
  video.addEventListener('ended', function () {
    showPlayControl();
    report(true);
  });
  video.addEventListener('play', () => {
    showPlayControl();
    // Asked to play with nothing to show yet: from now on the clip has to arrive.
    if (video.readyState < 2) {
      showWaiting(true);
      watchForStall();
    }
  });
  // Another clip's address differs from this one in its fragment only, which the browser
  // treats as a move within this document: the document is loaded again for it.
  window.addEventListener('hashchange', function () {
    location.reload();
  });
  window.addEventListener('pagehide', function () {
    report(true);
  });
  play.addEventListener('click', function () {
    video.play().catch(showPlayControl);
    video.focus();
  });

  // Chromium hands no key pressed in the video's own controls (its play button, timeline,
  // volume and menu, drawn inside the element) to the page, so Escape could not go back from
  // there. In the browser keyboard focus stays on the video itself instead: its keys do what
  // those controls do, Tab leaves the player (the app moves focus on), and focus that entered
  // the controls (the player entered from its end, a pointer that was in them) goes back to the
  // video. The phones' web views have no such keys to lose.
  if (!phone) {
    video.setAttribute('aria-describedby', 'keys');
    const onVideo = function () {
      return document.activeElement === video;
    };
    const toVideo = function () {
      if (onVideo()) video.focus({ preventScroll: true });
    };
    const keys = {
      ArrowLeft: function () {
        video.currentTime = Math.max(0, video.currentTime - 5);
      },
      ArrowRight: function () {
        if (isFinite(video.duration)) video.currentTime = Math.min(video.duration, video.currentTime + 5);
      },
      ArrowUp: function () {
        video.muted = false;
        video.volume = Math.min(1, Math.round(video.volume * 10 + 1) / 10);
      },
      ArrowDown: function () {
        video.volume = Math.max(0, Math.round(video.volume * 10 - 1) / 10);
      },
      m: function () {
        video.muted = !video.muted;
      },
      f: function () {
        if (document.fullscreenElement) document.exitFullscreen().catch(function () {});
        else if (video.requestFullscreen) video.requestFullscreen().catch(function () {});
      },
    };
    document.addEventListener(
      'keydown',
      function (event) {
        if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
        if (event.key === 'Tab') {
          if (event.target === play && event.shiftKey) {
            event.preventDefault();
            video.focus();
          } else if (onVideo() && !event.shiftKey && !play.hidden) {
            event.preventDefault();
            play.focus();
          } else if (onVideo()) {
            event.preventDefault();
            tell({ type: 'pebble:player-tab', backwards: event.shiftKey });
          }
          return;
        }
        const key = keys[event.key.length === 1 ? event.key.toLowerCase() : event.key];
        if (!key || !onVideo()) return;
        event.preventDefault();
        key();
      },
      true,
    );
    window.addEventListener('focus', toVideo);
    video.addEventListener('pointerleave', toVideo);
  }

  watchForStall();
  video.src = source;
  let started = video.play();
  if (started && started.catch) {
    // Autoplay refused (a reload or a typed address, with no tap yet): the big control.
    started.catch(function () {
      // Some browsers load nothing until the viewer taps play; waiting for that tap is no stall.
      if (video.readyState < 2) stopWatching();
      showPlayControl();
      if (!failed) play.focus();
    });
  }
})();
