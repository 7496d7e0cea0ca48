import type { RatePromptConfig } from '../config/records';

/**
 * The rate-this-app prompt. `start` runs once when the root view is first inserted;
 * `checkRatePrompt` runs after every drawing of a screen frame. The prompt itself is not
 * part of the app yet, so neither shows anything.
 */
export const RatePrompt = {
  start(_settings: RatePromptConfig): void {},
};

export function checkRatePrompt(): void {}
