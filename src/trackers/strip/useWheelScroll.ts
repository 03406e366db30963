import type { RefObject } from 'react';
import type { FlatList } from 'react-native';

/** On phones the row scrolls by touch alone. */
export function useWheelScroll<T>(_list: RefObject<FlatList<T> | null>): void {}
