/*
 * Checks that the two ring colours picked from a scheme contrast enough with each other, and that
 * for the shipped scheme at least one stands out against greys from black to white.
 */
import type { ColorScheme } from '../../config/records';
import { shippedTestConfig } from '../../config/testConfig';
import { contrastRatio, focusRingColors, MIN_RING_CONTRAST } from './focusRing';

const shipped = shippedTestConfig().theme.colorScheme;
const grey = 0xff777777;
/**
 * Every numeric role gets the same grey, so no pair within the scheme has any contrast; other
 * values are kept.
 */
const allGrey: ColorScheme = Object.fromEntries(
  Object.entries(shipped).map(([role, value]) => [role, typeof value === 'number' ? grey : value]),
) as unknown as ColorScheme;

test('contrast ratios follow the WCAG formula', () => {
  // White has luminance 1 and black 0, so the ratio is (1 + 0.05) / (0 + 0.05) = 21.
  expect(contrastRatio(0xffffffff, 0xff000000)).toBeCloseTo(21, 5);
  expect(contrastRatio(0xff777777, 0xff777777)).toBe(1);
});

describe('focus ring colours', () => {
  test.each([
    ['the shipped scheme: white around the control, dark green outside', shipped, { inner: 0xffffffff, outer: 0xff15473a }],
    ['a light brand colour falls back to the most different pair', { ...shipped, primary: 0xffeeeeee, primaryVariant: 0xffdddddd, secondary: 0xffeeeeee, secondaryVariant: 0xffeeeeee }, null],
    ['a scheme of one grey falls back to black and white', allGrey, { inner: 0xffffffff, outer: 0xff000000 }],
  ])('%s', (_name, scheme, expected) => {
    const colors = focusRingColors(scheme);
    // A null expectation leaves the exact colours open and checks only their contrast.
    if (expected) expect(colors).toEqual(expected);
    expect(contrastRatio(colors.inner, colors.outer)).toBeGreaterThanOrEqual(MIN_RING_CONTRAST);
  });

  test('against any backdrop one of the two rings stands out by 3:1', () => {
    const { inner, outer } = focusRingColors(shipped);
    for (let v = 0; v <= 255; v += 5) {
      // `|` yields a signed 32-bit number, negative with the top bit set; `>>> 0` makes it the
      // unsigned ARGB value again.
      const backdrop = (0xff000000 | (v << 16) | (v << 8) | v) >>> 0;
      expect(Math.max(contrastRatio(inner, backdrop), contrastRatio(outer, backdrop))).toBeGreaterThanOrEqual(MIN_RING_CONTRAST);
    }
  });
});
