import { memo, type SyntheticEvent } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppIcon } from '../../custom/custom_ui/app_icon';
import { AppAssets } from '../../utils/app_assets';
import { AppColor } from '../../utils/app_color';
import { isDarkMode } from '../../utils/dark_mode';
import { isImageAddress } from '../../utils/image_address';

/*
 * The tiles' pictures on the web. A list reuses its cells for other videos while it
 * scrolls, so these stay cheap to redraw with a new address: the fallback under the
 * picture never changes, and a picture that fails is hidden on the element itself
 * instead of through a state change. A browser keeps showing the previous picture of an
 * element until the new address has loaded. An address that is not a picture's is never
 * handed to the element.
 */

const show = (e: SyntheticEvent<HTMLImageElement>) => {
  e.currentTarget.style.visibility = 'visible';
};
const hide = (e: SyntheticEvent<HTMLImageElement>) => {
  e.currentTarget.style.visibility = 'hidden';
};

const LogoFallback = memo(
  observer(function LogoFallback() {
    return (
      <View style={styles.centre}>
        <AppIcon source={AppAssets.app_logo_icon} width={50} height={50} tintColor={isDarkMode.value ? AppColor.primary : AppColor.white} />
      </View>
    );
  }),
);

/** A thumbnail filling its box, over the app logo shown while it loads or when it fails. */
export function TileThumbnail({ uri }: { uri: string }) {
  return (
    <View style={styles.fill} pointerEvents="none">
      <LogoFallback />
      {isImageAddress(uri) ? <img src={uri} alt="" decoding="async" draggable={false} onLoad={show} onError={hide} style={cover} /> : null}
    </View>
  );
}

const ProfileFallback = memo(function ProfileFallback() {
  return <AppIcon source={AppAssets.profile_image} fit="cover" style={styles.fill} />;
});

/** A round picture of a person or channel, over the default profile picture. */
export function TileAvatar({ uri, size }: { uri: string; size: number }) {
  return (
    <View style={[styles.clip, { width: size, height: size, borderRadius: size / 2 }]}>
      <ProfileFallback />
      {isImageAddress(uri) ? <img src={uri} alt="" decoding="async" draggable={false} onLoad={show} onError={hide} style={cover} /> : null}
    </View>
  );
}

const cover = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as const;

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  clip: { overflow: 'hidden' },
});
