// How the browser's test ad network answers a load, from the build setting `testAds`.
import { AD_SLOT_NAMES, type AdSlotName } from '../../config/records';

const TEST_AD_OUTCOMES = ['success', 'failure', 'never'] as const;
export type TestAdOutcome = (typeof TEST_AD_OUTCOMES)[number];
export type TestAdOutcomes = { readonly [S in AdSlotName]: TestAdOutcome };

const isOutcome = (text: string): text is TestAdOutcome => (TEST_AD_OUTCOMES as readonly string[]).includes(text);
const isSlot = (text: string): text is AdSlotName => (AD_SLOT_NAMES as readonly string[]).includes(text);

/**
 * "success", "failure" or "never" for every slot, or a comma-separated list of
 * slot=outcome pairs (unlisted slots succeed). Anything else is reported through `problems`
 * and leaves those slots succeeding.
 */
export function parseTestAdOutcomes(setting: string, problems: (message: string) => void = () => {}): TestAdOutcomes {
  const text = setting.trim();
  const all = isOutcome(text) ? text : 'success';
  const out: Record<AdSlotName, TestAdOutcome> = Object.fromEntries(AD_SLOT_NAMES.map((s) => [s, all])) as Record<
    AdSlotName,
    TestAdOutcome
  >;
  if (text === '' || isOutcome(text)) return out;
  for (const part of text.split(',')) {
    const [slot, outcome, extra] = part.split('=').map((p) => p.trim());
    if (extra === undefined && slot !== undefined && outcome !== undefined && isSlot(slot) && isOutcome(outcome)) out[slot] = outcome;
    else problems(`Test ad setting "${part.trim()}" is not slot=success|failure|never; ignored`);
  }
  return out;
}
