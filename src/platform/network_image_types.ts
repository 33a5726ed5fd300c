import type { ImageStyle, StyleProp } from 'react-native';

/** How a picture fills its box. */
export type NetworkImageFit = 'cover' | 'contain';

export interface NetworkImageProps {
  uri: string;
  fit?: NetworkImageFit;
  style?: StyleProp<ImageStyle>;
  onLoad?: () => void;
  onError?: () => void;
  testID?: string;
}
