import { keyBelongsElsewhere, OWN_KEYS_SELECTOR } from './keyboardTargets';

const element = (tagName: string, inDialog = false, isContentEditable = false) => ({
  tagName,
  isContentEditable,
  // Only the exact `OWN_KEYS_SELECTOR` finds an ancestor, so the dialog row fails if the function
  // asks `closest` for another selector.
  closest: (selector: string) => (inDialog && selector === OWN_KEYS_SELECTOR ? {} : null),
});

test.each([
  ['a tile', element('A'), false],
  ['the page', element('BODY'), false],
  ['nothing focused', null, false],
  ['a text field', element('INPUT'), true],
  ['a text area', element('textarea'), true],
  ['editable text', element('DIV', false, true), true],
  ['a dialog button', element('BUTTON', true), true],
])('keys on %s belong elsewhere: %s', (_name, target, expected) => {
  expect(keyBelongsElsewhere(target)).toBe(expected);
});
