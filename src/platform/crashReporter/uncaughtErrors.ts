/** Receives every error that nothing else caught: thrown, or a rejected promise nobody awaited. */
export type UncaughtErrorHandler = (error: unknown) => void;
