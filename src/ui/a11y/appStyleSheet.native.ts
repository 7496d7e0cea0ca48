import type { ColorScheme } from '../../config/records';

/** Phones draw their own focus indication; there is no style sheet to install. */
export function installAppStyleSheet(_scheme: ColorScheme): void {}
