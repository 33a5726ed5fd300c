import { Image } from 'expo-image';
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

/**
 * A picture from the network, fetched through the device's image cache (memory and
 * disk), so a picture fetched once is served from the device afterwards; the cache key
 * is the address. It shows nothing of its own while loading or after a failure: the
 * callers draw their fallbacks around it.
 */
export function NetworkImage({ uri, fit = 'cover', style, onLoad, onError, testID }: NetworkImageProps) {
  return (
    <Image
      source={{ uri }}
      contentFit={fit}
      cachePolicy="memory-disk"
      transition={0}
      accessible={false}
      style={style}
      testID={testID}
      onLoad={() => onLoad?.()}
      onError={() => onError?.()}
    />
  );
}
