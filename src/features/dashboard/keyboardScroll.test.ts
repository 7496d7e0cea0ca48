/*
 * Table-driven checks of the two pure scroll functions: which key leads to which target, and which
 * offset brings a focused span into view. Nothing is rendered; numbers go in and the returned
 * value is compared.
 */
import { keyScrollTarget, revealOffset } from './keyboardScroll';

describe('page keys on the dashboard', () => {
  // 800 visible, page step 700, content ends at offset 5000.
  test.each([
    [{ key: 'PageDown' }, 1000, { kind: 'offset', offset: 1700 }],
    [{ key: 'PageDown' }, 4800, { kind: 'offset', offset: 5000 }],
    [{ key: 'PageUp' }, 1000, { kind: 'offset', offset: 300 }],
    [{ key: 'PageUp' }, 200, { kind: 'offset', offset: 0 }],
    [{ key: 'Home' }, 3000, { kind: 'offset', offset: 0 }],
    [{ key: 'End' }, 0, { kind: 'offset', offset: 5000 }],
    [{ key: 'End', shiftKey: true }, 0, null],
    [{ key: 'PageDown', ctrlKey: true }, 0, null],
    [{ key: 'ArrowDown' }, 0, null],
  ])('%j at %d', (press, offset, expected) => {
    // From 4800 a page down would reach 5500 and is held at 5000; from 200 a page up would reach
    // -500 and is held at 0.
    expect(keyScrollTarget(press, offset, 800, 5000)).toEqual(expected);
  });

  test('End without a known length goes to the end of the list', () => {
    expect(keyScrollTarget({ key: 'End' }, 0, 800, null)).toEqual({ kind: 'end' });
    // With no known maximum only the lower bound of 0 applies, so the step is 800 × 0.875 = 700.
    expect(keyScrollTarget({ key: 'PageDown' }, 0, 800, null)).toEqual({ kind: 'offset', offset: 700 });
  });
});

describe('revealing a focused tile', () => {
  // A view of 400 at offset 200 shows [200, 600).
  test.each([
    ['wholly visible: stays', 250, 450, 200],
    ['cut at the far edge: scrolls just enough', 500, 700, 300],
    ['cut at the near edge: its start', 100, 300, 100],
    ['wholly off to the far side', 900, 1100, 700],
    ['longer than the view: its start', 100, 700, 100],
  ])('%s', (_name, start, end, expected) => {
    expect(revealOffset(start, end, 200, 400)).toBe(expected);
  });
});
