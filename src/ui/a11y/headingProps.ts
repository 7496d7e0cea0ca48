import type { TextProps } from 'react-native';

/**
 * A heading of the given outline level. Phones announce it as a header; in the browser it
 * becomes an h1, h2, … (react-native-web reads `aria-level`), so the page has one title
 * and the sections under it.
 */
export function headingProps(level: 1 | 2 | 3): TextProps {
  return { accessibilityRole: 'header', role: 'heading', 'aria-level': level } as TextProps;
}

/**
 * Text that is drawn only as spacing (a fully transparent colour, a size-1 placeholder):
 * left out for screen readers on every platform.
 */
export const HIDDEN_FROM_ASSISTIVE_TECH = {
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
  'aria-hidden': true,
} as const;
