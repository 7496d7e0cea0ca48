/*
 * Checks the header's height, animation time, toolbar opacity and elevation at their end points,
 * part-way and outside their normal ranges.
 */
import {
  animationDuration,
  decelerate,
  expandedHeight,
  headerElevation,
  toolbarOpacity,
} from './headerMotion';

describe('collapsing header motion', () => {
  test.each([
    // progress, expanded height of a 90 header
    [0, 90],
    [0.5, 90 - 34 * 0.75],
    [1, 56],
    [1.5, 56],
  ])('search animation at %d gives %d', (progress, height) => {
    // At progress 0.5 the curve gives 1 - 0.5 * 0.5 = 0.75, so the height is 90 - 34 * 0.75 =
    // 64.5; progress 1.5 is clamped to 1.
    expect(expandedHeight(90, progress)).toBeCloseTo(height);
  });

  test('the curve decelerates: the first half covers three quarters of the way', () => {
    // The first quarter of the time covers 0.4375 of the way, the last only 0.0625.
    expect(decelerate(0.25) - decelerate(0)).toBeGreaterThan(decelerate(1) - decelerate(0.75));
  });

  test.each([
    ['the full way', 0, 1, 400],
    ['closing after 150 ms of opening reverses in 150 ms', 150 / 400, 0, 150],
    ['already there', 1, 1, 0],
  ])('duration: %s', (_name, from, to, ms) => {
    expect(animationDuration(from, to)).toBeCloseTo(ms);
  });

  test.each([
    [90, 0, 1],
    [90, 34, 1],
    [90, 62, 0.5],
    [90, 90, 0],
    [90, 400, 0],
    [56, 0, 1],
    [56, 28, 0.5],
    [90, -40, 1],
  ])('toolbar opacity with expanded %d scrolled %d is %d', (expanded, offset, opacity) => {
    // A 90 header keeps its toolbar opaque for the first 34 pixels, then fades: (90 - 62) / 56 =
    // 0.5.
    expect(toolbarOpacity(expanded, offset)).toBeCloseTo(opacity);
  });

  test.each([
    [0, true, 0],
    [1, true, 4],
    [1, false, 0],
    [0, false, 0],
  ])('elevation scrolled %d, raised %s: %d', (offset, raised, elevation) => {
    expect(headerElevation(offset, raised)).toBe(elevation);
  });
});
