// The remote settings in a ping's answer, applied key by key in a fixed order.
import type { RandomSource } from '../../platform/random/random';
import { summarizeValue } from '../../platform/httpClient/valueSummary';

/** An answer that cannot be applied (further); the keys before the fault stay applied. */
export class PingAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PingAnswerError';
  }
}

/** Where the answer's settings go. */
export interface PingAnswerTarget {
  setEnabled(enabled: boolean): void;
  setInterstitialDelay(ms: number): void;
  publishSplashDelay(ms: number): void;
}

const isWholeNumber = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);

const describe = summarizeValue;

/**
 * Applies, each only when present and not null: "isEnabled", then "interstitialDelay", then
 * a splash delay drawn between "splashDelayMin" and "splashDelayMax" (both needed). The
 * first fault throws, so the keys after it are not applied.
 */
export function applyPingAnswer(answer: unknown, target: PingAnswerTarget, random: RandomSource): void {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new PingAnswerError(`Ping answer is not a JSON object: ${describe(answer)}`);
  }
  const fields = answer as Record<string, unknown>;
  const present = (key: string) => fields[key] !== undefined && fields[key] !== null;

  if (present('isEnabled')) {
    const value = fields.isEnabled;
    if (typeof value !== 'boolean') throw new PingAnswerError(`Ping answer "isEnabled" is not a boolean: ${describe(value)}`);
    target.setEnabled(value);
  }
  if (present('interstitialDelay')) {
    const value = fields.interstitialDelay;
    if (!isWholeNumber(value)) throw new PingAnswerError(`Ping answer "interstitialDelay" is not a whole number: ${describe(value)}`);
    target.setInterstitialDelay(value);
  }
  if (present('splashDelayMin') && present('splashDelayMax')) {
    const min = fields.splashDelayMin;
    const max = fields.splashDelayMax;
    if (!isWholeNumber(min)) throw new PingAnswerError(`Ping answer "splashDelayMin" is not a whole number: ${describe(min)}`);
    if (!isWholeNumber(max)) throw new PingAnswerError(`Ping answer "splashDelayMax" is not a whole number: ${describe(max)}`);
    if (max < min) throw new PingAnswerError(`Ping answer "splashDelayMax" ${max} is below "splashDelayMin" ${min}`);
    target.publishSplashDelay(min + random.nextInt(max - min + 1));
  }
}
