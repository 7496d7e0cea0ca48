/*
 * Checks that a ScrollKeeper gives back the last offset recorded while its screen was visible,
 * both within one instance and through page memory that a second instance reads.
 */
import { FakePageMemory } from '../../platform/pageMemory/fakePageMemory';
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
  // NaN is refused, so the 0 left by the clamped -20 stays.
  keeper.record(Number.NaN);
  expect(keeper.offset).toBe(0);
});

test('keeps the offset across a reload of the tab, and only the last one', () => {
  const memory = new FakePageMemory();
  const first = new ScrollKeeper('dashboard', memory);
  expect(first.shown()).toBe(0);
  first.record(800);
  first.record(2400);
  first.hidden();
  // Ignored while hidden, so this 0 neither replaces the kept 2400 nor reaches page memory.
  first.record(0);
  memory.reload();
  const again = new ScrollKeeper('dashboard', memory);
  expect(again.shown()).toBe(2400);
  // Another screen's key has nothing kept.
  expect(new ScrollKeeper('drawer', memory).shown()).toBe(0);
});
