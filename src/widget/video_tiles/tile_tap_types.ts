import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface TileTapProps {
  onPress: () => void;
  /** Absent: the area is named by the texts it holds. */
  accessibilityLabel?: string;
  accessibilityHint?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  hitSlop?: number;
  children?: ReactNode;
}

/**
 * The tap of a whole card. On the web its button is an empty layer beside the card's content,
 * so nothing inside names it: the label is required.
 */
export interface CardTapProps extends TileTapProps {
  accessibilityLabel: string;
}
