import type { AppLifecycle } from './appLifecycle';

/** In the browser, a hidden page (another tab, a minimised window) is the app in the background. */
export function createAppLifecycle(): AppLifecycle {
  return {
    subscribe(listener) {
      let hidden = document.visibilityState === 'hidden';
      const onChange = () => {
        const nowHidden = document.visibilityState === 'hidden';
        if (nowHidden === hidden) return;
        hidden = nowHidden;
        listener(hidden ? 'paused' : 'resumed');
      };
      document.addEventListener('visibilitychange', onChange);
      return () => document.removeEventListener('visibilitychange', onChange);
    },
    isActive: () => document.visibilityState !== 'hidden',
  };
}
