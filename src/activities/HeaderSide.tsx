import * as React from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import type { StackNavigationOptions } from '@react-navigation/stack';

export interface HeaderSideProps {
  side: 'left' | 'right';
  /** The navigation of the screen whose header holds this side. */
  navigation: { setOptions(options: Partial<StackNavigationOptions>): void };
  children: React.ReactNode;
}

const CONTAINER_OPTION = { left: 'headerLeftContainerStyle', right: 'headerRightContainerStyle' } as const;

/**
 * One side of a header whose title is centred: the header shares the room
 * beside the title equally between its sides, so on a narrow phone a long
 * action ("Terminado") would run under the title. Measured, the side asks
 * for at least its own width; the title then stays centred while there is
 * room and moves aside only when there is not.
 */
export function HeaderSide({ side, navigation, children }: HeaderSideProps) {
  const width = React.useRef(0);
  const measured = (e: LayoutChangeEvent) => {
    const w = Math.ceil(e.nativeEvent.layout.width);
    if (w === width.current) return;
    width.current = w;
    navigation.setOptions({ [CONTAINER_OPTION[side]]: { minWidth: w } });
  };
  return <View onLayout={measured}>{children}</View>;
}
