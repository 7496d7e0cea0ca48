import type { AdConsent } from '../../platform/adConsent/adConsent';
import type { AppLifecycle } from '../../platform/appLifecycle/appLifecycle';
import type { AdRequestGate } from './adRequestGate';

export interface ConsentGathering {
  readonly consent: Pick<AdConsent, 'canRequestAds'>;
  /** The consent prompt: refreshes the consent information and shows the form where required. */
  runPrompt(): Promise<unknown>;
  readonly gate: AdRequestGate;
  /** Where a failed attempt is tried again: on the next return to the foreground. */
  readonly lifecycle: AppLifecycle;
  log(line: string): void;
}

/**
 * Opens the ad-request gate when the consent information allows ads, as Google's UMP guidance
 * has it: consent kept from the previous session allows them at once, beside the update of this
 * session; after the prompt (the form answered, or the consent service unreachable, or the form
 * failing) the app asks again whether ads may be requested, since UMP then answers from the
 * previous session. When it still says no (a first launch that could not reach the service),
 * the prompt runs again at each return to the foreground until it does, and on the next launch.
 */
export async function gatherConsent(steps: ConsentGathering): Promise<void> {
  const allowed = async () => {
    try {
      return await steps.consent.canRequestAds();
    } catch (error) {
      steps.log(`Consent information unreadable: ${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
  };
  if (await allowed()) steps.gate.open();
  const attempt = async () => {
    // The prompt logs its own failures and never throws.
    await steps.runPrompt();
    if (!(await allowed())) return false;
    steps.gate.open();
    return true;
  };
  if ((await attempt()) || steps.gate.isOpen) return;
  steps.log('No ads until the consent information allows them; asking again when the app comes back');
  let running = false;
  const stop = steps.lifecycle.subscribe((state) => {
    if (state !== 'resumed' || running || steps.gate.isOpen) return;
    running = true;
    void attempt().then((done) => {
      running = false;
      if (done) stop();
    });
  });
}
