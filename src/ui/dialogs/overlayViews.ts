// The views of dialogs and menus: a bundle of their own, loaded when the first overlay
// opens (see OverlayLayer.tsx).
export { AlertDialog } from './AlertDialog';
export { OverflowMenu } from '../menus/OverflowMenu';
export { ParentalGateDialog } from './ParentalGateDialog';
