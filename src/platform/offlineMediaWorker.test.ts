/*
 * Checks the worker's two header functions in tables, with no service worker scope, cache or
 * network involved.
 */
import { carriesWholeFile, requestedRange } from './offlineMediaWorker';

describe('requestedRange', () => {
  // The last offset of 1000 bytes is 999, so "bytes=900-5000" is cut to 900-999, and a start of
  // 1000 is already unsatisfiable.
  const SIZE = 1000;
  test.each<[string | null, ReturnType<typeof requestedRange>]>([
    [null, null],
    ['bytes=0-', { start: 0, end: 999 }],
    ['bytes=100-199', { start: 100, end: 199 }],
    ['bytes=900-5000', { start: 900, end: 999 }],
    ['bytes=-100', { start: 900, end: 999 }],
    ['bytes=-5000', { start: 0, end: 999 }],
    ['BYTES = 10 - 20', { start: 10, end: 20 }],
    ['bytes=1000-', 'unsatisfiable'],
    ['bytes=-0', 'unsatisfiable'],
    // Answered with the whole file, as HTTP allows.
    ['bytes=0-10,20-30', null],
    ['bytes=30-20', null],
    ['bytes=-', null],
    ['items=0-10', null],
    ['', null],
  ])('%s', (header, range) => {
    expect(requestedRange(header, SIZE)).toEqual(range);
  });
});

describe('carriesWholeFile', () => {
  // A 206 is whole only if it starts at 0 and ends one below the total; "*" gives no total to
  // compare with.
  test.each<[number, string | null, boolean]>([
    [200, null, true],
    [206, 'bytes 0-999/1000', true],
    [206, 'bytes 0-499/1000', false],
    [206, 'bytes 500-999/1000', false],
    [206, 'bytes 0-999/*', false],
    [206, null, false],
    [304, null, false],
    [404, null, false],
  ])('%d %s', (status, contentRange, whole) => {
    expect(carriesWholeFile(status, contentRange)).toBe(whole);
  });
});
