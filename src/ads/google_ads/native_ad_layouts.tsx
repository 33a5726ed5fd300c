/*
 * Draws a loaded native ad in one of three looks, chosen by the ad's factory id. NativeAdView
 * opens the platform kit's frame for the ad and puts a layout inside; the layout wraps each text,
 * icon and button in an asset of the matching kind and hands the media to the kit. The layouts
 * share the badge, icon and button helpers and one style sheet. Nothing here loads or disposes an
 * ad, and sizes come from the parent, since the frame and the cards stretch to fill it.
 */
import { Image, StyleSheet, View } from 'react-native';
import { NativeAdDrawingKit as Kit } from '../../platform/native_ad_drawing';
import { AppColor } from '../../utils/app_color';
import { Text } from '../../utils/app_text';
import { textStyle } from '../../utils/app_text_style';
import type { NativeAd } from './ad_loader';

/**
 * Marks the content as an ad; drawn in all three layouts and not tied to any field of the ad.
 */
function Badge() {
  return (
    <View style={styles.badge}>
      <Text style={textStyle(11, 700, AppColor.white)}>Ad</Text>
    </View>
  );
}

/**
 * Returns null before the asset wrapper, so an ad without an icon leaves neither an empty asset
 * nor a gap in the row. Half the size as radius makes a circle: 40 gives 20.
 */
function Icon({ ad, size }: { ad: NativeAd; size: number }) {
  if (!ad.iconUrl) return null;
  return (
    <Kit.Asset kind="icon">
      <Image source={{ uri: ad.iconUrl }} style={{ width: size, height: size, borderRadius: size / 2 }} accessibilityIgnoresInvertColors />
    </Kit.Asset>
  );
}

/**
 * An ad without button text gets no button. The light form swaps the colours for the dark full
 * page; lightAction has to come last in the style array to override the primary background.
 */
function Action({ ad, light }: { ad: NativeAd; light?: boolean }) {
  if (!ad.callToAction) return null;
  return (
    <Kit.Asset kind="callToAction">
      <Text style={[styles.action, textStyle(14, 700, light ? AppColor.primary : AppColor.white), light && styles.lightAction]}>{ad.callToAction}</Text>
    </Kit.Asset>
  );
}

/** "full": a whole page of a shorts pager, the media above, the words and the button below. */
function FullLayout({ ad }: { ad: NativeAd }) {
  // The media is absolute with zero insets, so it fills the page and takes no part in the flow. It
  // must stay first, as later siblings are drawn over it; the words sink to the bottom through
  // flex-end, on a translucent black that keeps them readable.
  return (
    <View style={styles.full}>
      <Kit.Media ad={ad} style={styles.fullMedia} />
      <View style={styles.fullWords}>
        <View style={styles.row}>
          <Icon ad={ad} size={40} />
          <View style={styles.flex}>
            <Kit.Asset kind="headline">
              <Text numberOfLines={2} style={textStyle(18, 700, AppColor.white)}>{ad.headline}</Text>
            </Kit.Asset>
            <Kit.Asset kind="advertiser">
              <Text numberOfLines={1} style={textStyle(13, 500, AppColor.grey_300)}>{ad.advertiser}</Text>
            </Kit.Asset>
          </View>
          <Badge />
        </View>
        <Kit.Asset kind="body">
          <Text numberOfLines={3} style={textStyle(14, 500, AppColor.grey_200)}>{ad.body}</Text>
        </Kit.Asset>
        <Action ad={ad} light />
      </View>
    </View>
  );
}

/** "large": a list row of 280 with the media on top. */
function LargeLayout({ ad }: { ad: NativeAd }) {
  // The media has the only flex in the column, so it takes whatever height the words and button
  // leave. In a 280 slot, padding of 10 leaves 260, and two gaps of 8 leave 244 for the three
  // parts.
  return (
    <View style={styles.card}>
      <Kit.Media ad={ad} style={styles.largeMedia} />
      <View style={styles.row}>
        <Icon ad={ad} size={36} />
        <View style={styles.flex}>
          <Kit.Asset kind="headline">
            <Text numberOfLines={1} style={textStyle(16, 700, AppColor.black)}>{ad.headline}</Text>
          </Kit.Asset>
          <Kit.Asset kind="body">
            <Text numberOfLines={1} style={textStyle(13, 500, AppColor.mutedText)}>{ad.body}</Text>
          </Kit.Asset>
        </View>
        <Badge />
      </View>
      <Action ad={ad} />
    </View>
  );
}

/** "medium": a list row of 110, the media at the side. */
function MediumLayout({ ad }: { ad: NativeAd }) {
  // The order of the two styles matters: row turns the card sideways and its gap of 10 replaces
  // the card's 8. A 110 slot less the padding gives the media 120 by 90. This look has no icon or
  // advertiser.
  return (
    <View style={[styles.card, styles.row]}>
      <Kit.Media ad={ad} style={styles.mediumMedia} />
      <View style={styles.flex}>
        <View style={styles.row}>
          <Badge />
          <Kit.Asset kind="headline">
            <Text numberOfLines={1} style={[styles.flex, textStyle(15, 700, AppColor.black)]}>{ad.headline}</Text>
          </Kit.Asset>
        </View>
        <Kit.Asset kind="body">
          <Text numberOfLines={2} style={textStyle(12, 500, AppColor.mutedText)}>{ad.body}</Text>
        </Kit.Asset>
        <Action ad={ad} />
      </View>
    </View>
  );
}

/** A loaded native ad in the layout its factory id names, inside the ad's own view. */
export function NativeAdView({ ad }: { ad: NativeAd }) {
  // Any factory id other than "full" and "large" falls through to the medium layout. The test id
  // carries the factory id, which tests use to tell the layouts apart.
  return (
    <Kit.Frame ad={ad} style={styles.frame} testID={`native-ad-${ad.factoryId}`}>
      {ad.factoryId === 'full' ? <FullLayout ad={ad} /> : ad.factoryId === 'large' ? <LargeLayout ad={ad} /> : <MediumLayout ad={ad} />}
    </Kit.Frame>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  badge: { backgroundColor: AppColor.orange, borderRadius: 4, paddingHorizontal: 5, paddingVertical: 1 },
  action: { alignSelf: 'stretch', textAlign: 'center', backgroundColor: AppColor.primary, borderRadius: 20, paddingVertical: 8, overflow: 'hidden' },
  lightAction: { backgroundColor: AppColor.white },
  full: { flex: 1, backgroundColor: AppColor.black, justifyContent: 'flex-end' },
  fullMedia: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  fullWords: { padding: 20, paddingBottom: 60, gap: 12, backgroundColor: 'rgba(0,0,0,0.45)' },
  card: { flex: 1, borderRadius: 12, backgroundColor: AppColor.grey_100, padding: 10, gap: 8, overflow: 'hidden' },
  largeMedia: { flex: 1, borderRadius: 10, backgroundColor: AppColor.grey_200 },
  mediumMedia: { width: 120, height: '100%', borderRadius: 8, backgroundColor: AppColor.grey_200 },
});
