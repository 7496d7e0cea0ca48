/*
 * Takes one keeper through record, hide, show and odd input in order; each step builds on the
 * offset the earlier ones left.
 */
import { ScrollKeeper } from './scrollKeeper';

test('keeps the offset across a hide and show, ignoring what the hidden view reports', () => {
  const keeper = new ScrollKeeper('dashboard');
  expect(keeper.shown()).toBe(0);
  expect(keeper.record(1234)).toBe(true);
  keeper.hidden();
  expect(keeper.record(0)).toBe(false);
  expect(keeper.shown()).toBe(1234);
  keeper.record(-20); // bounce above the top
  expect(keeper.offset).toBe(0);
  keeper.record(Number.NaN);
  expect(keeper.offset).toBe(0);
});
