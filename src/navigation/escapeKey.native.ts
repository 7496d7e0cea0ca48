/** Phones dismiss panels with their back control (handled by the screen's back requests). */
export function useEscapeKey(_active: boolean, _onEscape: () => void): void {}
