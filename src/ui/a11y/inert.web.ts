import { type RefObject, useEffect } from 'react';

/**
 * While `inert` is set, the view's subtree takes no pointer, keyboard focus or screen-reader
 * attention: the browser's own `inert`, which react-native-web does not pass on as a prop.
 */
export function useInert(ref: RefObject<unknown>, inert: boolean): void {
  useEffect(() => {
    const node = ref.current as HTMLElement | null;
    if (node) node.inert = inert;
  }, [ref, inert]);
}
