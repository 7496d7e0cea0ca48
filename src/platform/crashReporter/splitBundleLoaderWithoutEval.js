// Stands in for expo's fetch-and-eval split-bundle loader in the exported web app (see
// metro.config.js). In a browser, split bundles load through <script> elements; this runs
// only where there is no window, where the web export never runs.
export function fetchThenEvalAsync(url) {
  return Promise.reject(new Error(`Split bundle ${url} can only load through a <script> element in this build`));
}
