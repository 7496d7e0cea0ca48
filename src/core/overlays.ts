import type { TextStyle } from 'react-native';

import type { LaunchNotice } from '../config/records';

// Dialogs and menus are drawn by a layer above the navigator that loads its widget library
// only when the first of them is asked for, keeping it out of the first screen's start.

export interface MenuEntry {
  readonly title: string;
  readonly height: number;
  readonly onPress: () => void;
}

export type OverlayRequest =
  | { readonly kind: 'notice'; readonly notice: LaunchNotice; readonly onClose: () => void }
  | {
      readonly kind: 'menu';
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
