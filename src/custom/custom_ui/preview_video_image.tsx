import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { NetworkImage, type NetworkImageFit } from '../../platform/network_image';
import { AppAssets } from '../../utils/app_assets';
import { AppColor } from '../../utils/app_color';
import { isDarkMode } from '../../utils/dark_mode';
import { AppIcon } from './app_icon';
import { useImageLoad } from './use_image_load';

/**
 * A video thumbnail filling its parent's box. The app logo (accent in dark mode, white in
 * light mode) shows while the first picture loads and when it cannot be loaded; rebuilt
 * with another address, it keeps the previous picture until the new one has arrived.
 */
export const PreviewVideoImage = observer(function PreviewVideoImage(props: { videoImage: string; fit?: NetworkImageFit }) {
  const fit = props.fit ?? 'cover';
  const load = useImageLoad(props.videoImage);
  const keepPrevious = !load.loaded && !load.failed && load.previous !== null;
  const showLogo = load.failed || (!load.loaded && !keepPrevious);
  return (
    <View style={styles.fill} testID="preview-video-image">
      {showLogo ? (
        <View style={styles.centre} testID="video-image-fallback">
          <AppIcon source={AppAssets.app_logo_icon} width={50} height={50} tintColor={isDarkMode.value ? AppColor.primary : AppColor.white} testID="video-image-logo" />
        </View>
      ) : null}
      {keepPrevious ? <NetworkImage key={load.previous} uri={load.previous!} fit={fit} style={styles.fill} testID="video-image-previous" /> : null}
      {load.failed ? null : (
        <NetworkImage
          key={props.videoImage}
          uri={props.videoImage}
          fit={fit}
          onLoad={load.onLoad}
          onError={load.onError}
          style={[styles.fill, load.loaded ? null : styles.hidden]}
          testID="video-image-network"
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  hidden: { opacity: 0 },
});
