import type { TextStyle } from 'react-native';

import type { ScreenTheme } from '../theme/screenTheme';
import type { ParentalGate } from './parentalGate';

// Dialogs and menus are drawn by a layer above the navigator, each as a modal of its own.

interface MenuEntry {
  readonly title: string;
  readonly height: number;
  readonly onPress: () => void;
}

interface DialogAction {
  readonly label: string;
  /** A press while an earlier one is still running is ignored. */
  readonly onPress: () => void | Promise<void>;
}

/** A modal alert dialog: a title, a scrollable message and a row of text buttons. */
export interface DialogSpec {
  readonly title: string;
  readonly message: string;
  readonly messagePadding: { readonly horizontal: number; readonly vertical: number };
  /** Space around the row of buttons. */
  readonly actionsPadding: number;
  readonly actions: readonly DialogAction[];
  /** Whether a tap outside the dialog dismisses it. */
  readonly dismissOnTapOutside: boolean;
  /** Dismissal without a choice: the system back, Escape on the web, or an allowed tap outside. */
  readonly onDismiss: () => void;
  /** The theme of the screen it is shown over; null for the app theme. */
  readonly theme: ScreenTheme | null;
  /** Comes up without its fade-in: the page shows the same dialog already. */
  readonly appearsAtOnce?: boolean;
  /** Told in the frame the dialog is first drawn in. */
  readonly onDrawn?: () => void;
  /** Told, in place of `onDismiss`, when the dialog's views cannot be loaded. */
  readonly onUndrawn?: () => void;
}

/** The parental gate before a way out of the app; `onClose` says whether it was passed. */
export interface GateRequest {
  readonly kind: 'gate';
  readonly gate: ParentalGate;
  readonly onClose: (passed: boolean) => void;
}

export type OverlayRequest =
  | { readonly kind: 'dialog'; readonly dialog: DialogSpec }
  | GateRequest
  | {
      readonly kind: 'menu';
      /** What the menu is, for assistive technology: the label of the button that opened it. */
      readonly label: string;
      /** Window coordinates of the menu's top-leading corner. */
      readonly anchor: { readonly x: number; readonly y: number };
      readonly entries: readonly MenuEntry[];
      readonly background: string;
      readonly titleStyle: TextStyle;
      readonly onDismiss: () => void;
    };

export interface OpenOverlay {
  readonly id: number;
  readonly request: OverlayRequest;
}

let open: readonly OpenOverlay[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
const announce = () => listeners.forEach((notify) => notify());

export const overlays = {
  /** Shows an overlay; the returned function closes it. */
  show(request: OverlayRequest): () => void {
    const id = nextId++;
    open = [...open, { id, request }];
    announce();
    return () => {
      open = open.filter((overlay) => overlay.id !== id);
      announce();
    };
  },
  current: (): readonly OpenOverlay[] => open,
  subscribe(notify: () => void): () => void {
    listeners.add(notify);
    return () => void listeners.delete(notify);
  },
};
