import type { AgeSignal } from './adAudience';

/**
 * The builder's age signal of a mixed-audience build: who holds the phone, as the app knows
 * it when ads start. The app itself asks nobody's age, so it knows nothing and every request
 * of a mixed build is child-directed. A builder who adds a neutral age screen answers from it
 * here ("child" or "notChild"); an answer given after start-up applies from the next start.
 */
export function builderAgeSignal(): AgeSignal {
  return 'unknown';
}
