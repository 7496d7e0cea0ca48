import type { RefObject } from 'react';
import type { FlatList } from 'react-native';

/** Phones have no page keys; screen readers scroll the list with their own gestures. */
export function useDashboardKeys(_list: RefObject<FlatList<unknown> | null>): void {}
