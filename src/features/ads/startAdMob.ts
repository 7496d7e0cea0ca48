import type { AdMob } from '../../platform/adMob/adMob';
import type { Clock } from '../../platform/clock/clock';

const ADMOB_START_TIMEOUT_MS = 3000;

/**
 * Starts the AdMob SDK and lists its mediation adapters. An SDK that errs or does not answer
 * within 3 seconds is logged and treated as started: its ads load once it is ready.
 */
export function createAdMobStarter(adMob: AdMob, clock: Clock, log: (line: string) => void): () => Promise<boolean> {
  return async () => {
    let timer: unknown;
    const timeout = new Promise<'timeout'>((resolve) => {
      timer = clock.setTimeout(() => resolve('timeout'), ADMOB_START_TIMEOUT_MS);
    });
    try {
      const answer = await Promise.race([Promise.resolve().then(() => adMob.start()), timeout]);
      if (answer === 'timeout') {
        log(':::Admob initialize timeout:::');
      } else {
        for (const [className, status] of answer) {
          log(':::Admob adapters:::');
          log(`${className}::${status.description}`);
        }
      }
    } catch {
      log(':::Admob initialize timeout:::');
    } finally {
      clock.clearTimeout(timer);
    }
    return true;
  };
}
