/*
 * Feeds sequences of AppState values to the translator and compares the lifecycle changes that
 * come out, without React Native itself.
 */
import { appStateTranslator, type AppStateValue, type LifecycleState } from './appLifecycle';

// AppState's "change" values as the phones deliver them.
const SEQUENCES: [string, AppStateValue | null, AppStateValue[], LifecycleState[]][] = [
  ['iOS home button and back', 'active', ['inactive', 'background', 'active'], ['inactive', 'paused', 'resumed']],
  ['iOS control centre pulled down and up', 'active', ['inactive', 'active'], ['inactive', 'resumed']],
  ['Android home button and back', 'active', ['background', 'active'], ['paused', 'resumed']],
  // At start-up AppState may announce the state it already has once more.
  ['the start-up repeat of the current state', 'active', ['active', 'background', 'background', 'active'], ['paused', 'resumed']],
  ['a launch in the background, then opened', 'background', ['active'], ['resumed']],
  ['states that are no lifecycle step', 'active', ['unknown', 'extension', 'background'], ['paused']],
];

describe('AppState to lifecycle changes', () => {
  it.each(SEQUENCES)('%s', (_name, initial, values, states) => {
    // One translator serves a whole row, since it compares each value with the last one it
    // accepted: active, background, background, active from "active" gives null, paused, null,
    // resumed. "unknown" and "extension" give null and leave that memory untouched.
    const translate = appStateTranslator(initial);
    expect(values.map(translate).filter((s) => s !== null)).toEqual(states);
  });
});
