// What each entry of the drawer menu draws, free of view code.
import type { DrawerEntry, IconGlyph } from '../../config/records';

/** Height of one list row of the drawer (a one-line material list row). */
export const DRAWER_ROW_HEIGHT = 56;
/** Width of the panel: the material drawer's, narrower on a small screen. */
const DRAWER_WIDTH = 304;
export const DRAWER_ELEVATION = 16;
/** The line above the About entry. */
export const ABOUT_LINE_THICKNESS = 0.4;

export type DrawerRow =
  | { readonly kind: 'activity'; readonly glyph: IconGlyph; readonly title: string; readonly opens: true }
  | { readonly kind: 'sectionHeader'; readonly text: string; readonly opens: false }
  | {
      readonly kind: 'divider';
      readonly bandHeight: number;
      /** Space above the line, so that it sits in the middle of its band. */
      readonly lineTop: number;
      readonly thickness: number;
      readonly indent: number;
      readonly opens: false;
    };

/** The row an entry draws: an activity row opens its activity, the others do nothing. */
export function drawerRow(entry: DrawerEntry): DrawerRow {
  switch (entry.kind) {
    case 'activity':
      return { kind: 'activity', glyph: entry.activity.icon, title: entry.activity.title, opens: true };
    case 'sectionHeader':
      return { kind: 'sectionHeader', text: entry.text, opens: false };
    case 'divider': {
      const thickness = Math.max(0, entry.thickness);
      const bandHeight = Math.max(thickness, entry.height);
      return { kind: 'divider', bandHeight, lineTop: (bandHeight - thickness) / 2, thickness, indent: entry.indent, opens: false };
    }
  }
}

/** The box of a row's leading glyph is at least the icon size plus 5 wide. */
export function glyphBoxWidth(iconSize: number): number {
  return iconSize + 5;
}

/** The panel's width on a screen `screenWidth` wide: the standard width, leaving 56 to the side. */
export function drawerWidth(screenWidth: number): number {
  return Math.max(0, Math.min(DRAWER_WIDTH, screenWidth - 56));
}
