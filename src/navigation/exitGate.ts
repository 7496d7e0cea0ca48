// The gate before every way out of the app (outside pages, the store, mail and phone links,
// the developer's page). A general build opens them at once; the others ask the parental gate.
import { needsParentalGate } from '../config/audience';
import { readAudience } from '../platform/buildManifest/buildManifest';
import { systemClock } from '../platform/clock/clock';
import { preferencesStore } from '../platform/preferences/appPreferences';
import { systemRandom } from '../platform/random/random';
import { overlays } from '../ui/dialogs/overlays';
import { ParentalGate } from '../ui/dialogs/parentalGate';

/** Answers whether the way out may open. */
export type ExitGate = () => Promise<boolean>;

const OPEN_EXIT: ExitGate = async () => true;

// One gate for the whole run: closing and opening the dialog again neither resets its count
// of wrong answers nor lifts its lock, and the store keeps both for the next run.
let gate: ParentalGate | null = null;

/** Shows the parental gate; answers true once it is passed, false when it is closed. */
async function askParentalGate(): Promise<boolean> {
  gate ??= new ParentalGate(systemRandom, systemClock, preferencesStore(), (line) => console.log(line));
  const shown = gate;
  await shown.restore();
  return new Promise((resolve) => {
    let done = false;
    const close = overlays.show({
      kind: 'gate',
      gate: shown,
      onClose: (passed) => {
        if (done) return;
        done = true;
        close();
        resolve(passed);
      },
    });
  });
}

/** The gate of this build: the parental gate where the audience asks for it. */
export function exitGate(): ExitGate {
  return needsParentalGate(readAudience()) ? askParentalGate : OPEN_EXIT;
}
