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
