/*
 * Draws a round picture from two stacked layers, the default picture below and the network image
 * above it. The network image reports its outcome through the callbacks of `useImageLoad`, and
 * that state decides which layers exist at each render. While loading both are mounted, after
 * success only the network image remains, and after a failure only the default picture.
 */
import { StyleSheet, View } from 'react-native';
import { NetworkImage, type NetworkImageFit } from '../../platform/network_image';
import { AppAssets } from '../../utils/app_assets';
import { AppIcon } from './app_icon';
import { useImageLoad } from './use_image_load';

/**
 * A person's or channel's picture in a circle `size` across. The default profile picture
 * shows while it loads and when it cannot be loaded.
 */
export function PreviewProfileImage(props: { id?: string; image: string; size: number; fit?: NetworkImageFit }) {
  const fit = props.fit ?? 'cover';
  const load = useImageLoad(props.image);
  // Half the side as radius turns the square into a circle: size 48 gives radius 24. The hidden
  // overflow of `clip` cuts both layers to it.
  const circle = { width: props.size, height: props.size, borderRadius: props.size / 2 };
  return (
    <View style={[styles.clip, circle]} testID="preview-profile-image">
      {load.loaded ? null : (
        <AppIcon source={AppAssets.profile_image} fit={fit} style={styles.fill} testID="profile-image-fallback" />
      )}
      {load.failed ? null : (
        <NetworkImage
          uri={props.image}
          fit={fit}
          onLoad={load.onLoad}
          onError={load.onError}
          style={[styles.fill, load.loaded ? null : styles.hidden]}
          testID="profile-image-network"
        />
      )}
    </View>
  );
}

/**
 * `hidden` uses opacity instead of leaving the image out, because an image that is not mounted
 * would never load or call `onLoad`.
 */
const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  fill: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  hidden: { opacity: 0 },
});
