// In the browser the app starts behind the exported first screen, which the viewer can already
// scroll and tap. Evaluating every module in one go is the longest task of the start, so the
// big libraries are evaluated first, each in a task of its own, and the page answers between
// them. Each is a module the app imports anyway: evaluating it ahead of the app only moves
// where its time is spent. (Not react-native itself: the app's imports of it are rewritten to
// the react-native-web modules they name, and its index would bring in all the others.) The
// app's own modules are evaluated in a task before the one that starts it.
/* eslint-disable @typescript-eslint/no-require-imports */
const steps: (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('@react-navigation/native'),
  () => require('@react-navigation/native-stack'),
  () => require('./main'),
  () => (require('./main') as typeof import('./main')).main(),
];
/* eslint-enable @typescript-eslint/no-require-imports */

/** Starts the app, one step per task. */
export function startApp(): void {
  const next = (index: number) => {
    steps[index]();
    if (index + 1 < steps.length) setTimeout(() => next(index + 1), 0);
  };
  // The bundle's own evaluation is a long task already: the first step waits for the next one.
  setTimeout(() => next(0), 0);
}
