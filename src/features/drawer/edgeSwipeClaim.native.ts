/** Phones hand touches to the responder system first; nothing claims them. */
export function useEdgeSwipeClaim(_active: boolean, _rtl: boolean): void {}
