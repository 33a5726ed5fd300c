import { StyleSheet, View } from 'react-native';
import { NetworkImage, type NetworkImageFit } from '../../platform/network_image';
import { AppAssets } from '../../utils/app_assets';
import { AppIcon } from './app_icon';
import { useImageLoad } from './use_image_load';

function Fallback({ fit }: { fit: NetworkImageFit }) {
  if (fit !== 'contain') return null;
  return <AppIcon source={AppAssets.profile_image} fit="cover" style={styles.fill} testID="network-image-fallback" />;
}

/**
 * A picture that may be missing: nothing shows while it loads; an empty or broken
 * address shows the default profile picture when `fit` is contain, and nothing otherwise.
 */
export function PreviewNetworkImage(props: { id?: string; image: string; fit: NetworkImageFit }) {
  const load = useImageLoad(props.image);
  if (load.failed) return <Fallback fit={props.fit} />;
  return (
    <View style={styles.fill} testID="preview-network-image">
      <NetworkImage uri={props.image} fit={props.fit} onLoad={load.onLoad} onError={load.onError} style={styles.fill} testID="network-image" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
