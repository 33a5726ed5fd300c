import { Image } from 'expo-image';
import type { NetworkImageProps } from './network_image_types';

export type { NetworkImageFit, NetworkImageProps } from './network_image_types';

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
