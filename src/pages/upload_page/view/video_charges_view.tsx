/*
 * Lets the user choose between a free and a paid video. The cards are drawn from a small table,
 * and a tap writes the card's number straight into the UploadVideoController shared with the
 * upload page, whose charges row reads the same field. There is no draft value: the apply button
 * and the back arrow both merely close the page, so leaving by either one keeps the last card
 * tapped.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../../utils/app_text';
import { definePage, Nav } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { AppIcon } from '../../../custom/custom_ui/app_icon';
import { screenSize } from '../../../custom/custom_ui/screen_size';
import { AppAssets } from '../../../utils/app_assets';
import { AppColor } from '../../../utils/app_color';
import { textStyle } from '../../../utils/app_text_style';
import { isDarkMode } from '../../../utils/dark_mode';
import { UploadVideoController } from '../controller/upload_video_controller';
import { RadioMark } from '../widget/radio_mark';
import { tr } from '../../../core/translations';

/** The charges page's top bar (the root's safe area keeps it below the status bar): a round back target and the title. */
export const VideoChargesAppbar = observer(function VideoChargesAppbar() {
  // Read in the body so that a render picks the tint for the current mode; a read at module level
  // would fix it at load time.
  const dark = isDarkMode.value;
  return (
    <View style={styles.bar}>
      <Pressable accessibilityRole="button" accessibilityLabel={tr('back')} onPress={() => Nav.back()} style={styles.back}>
        <AppIcon source={AppAssets.arrow_back} width={22} height={22} tintColor={dark ? AppColor.white : AppColor.black} />
      </Pressable>
      <View style={{ width: 5 }} />
      <Text accessibilityRole="header" style={textStyle(20, 700)}>
        Video Charges
      </Text>
    </View>
  );
});

/**
 * The numbers are what gets stored in videoChargeType, and the upload page shows "Free" for
 * exactly 1, so they must not be renumbered or derived from the position in the list. The const
 * assertion keeps them as the literal types 1 and 2.
 */
const CARDS = [
  { value: 1, text: 'Free', icon: AppAssets.accept },
  { value: 2, text: 'Paid', icon: AppAssets.coin },
] as const;

const VideoCharges = observer(function VideoCharges() {
  // Looked up once per mount. It has to be the registered instance, not a new one, or the choice
  // would never reach the upload form.
  const [controller] = useState(() => Registry.find(UploadVideoController));
  const dark = isDarkMode.value;
  // Leaves 15 on either side, the same as the apply button's margin: a screen 390 wide gives cards
  // and button 360 wide.
  const width = screenSize().width - 30;
  // The selected card is worked out from the controller during render instead of being held in
  // local state, so the radio state told to screen readers and the drawn mark come from the same
  // comparison. If videoChargeType were neither 1 nor 2, no card would be marked.
  return (
    <View style={[styles.page, { backgroundColor: dark ? AppColor.darkBackground : AppColor.white }]} testID="video-charges-page">
      <VideoChargesAppbar />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={[textStyle(14, 500), styles.centre]}>Select the video chargges method you want to use.</Text>
        {CARDS.map((card) => (
          <Pressable
            key={card.value}
            accessibilityRole="radio"
            accessibilityLabel={card.text}
            accessibilityState={{ checked: controller.videoChargeType === card.value }}
            onPress={() => controller.setChoice('videoChargeType', card.value)}
            style={[styles.card, { width, backgroundColor: dark ? AppColor.darkSurface : AppColor.white }]}
          >
            <AppIcon source={card.icon} width={25} height={25} />
            <View style={{ width: 15 }} />
            <Text style={[textStyle(18, 700), styles.grow]}>{card.text}</Text>
            <RadioMark selected={controller.videoChargeType === card.value} scale={1.1} />
          </Pressable>
        ))}
      </ScrollView>
      <Pressable accessibilityRole="button" accessibilityLabel={tr('apply')} onPress={() => Nav.back()} style={[styles.apply, { width }]} testID="charges-apply">
        <Text style={textStyle(16, 700, AppColor.white)}>Apply</Text>
      </Pressable>
    </View>
  );
});

/** Free or paid: the choice is kept the moment a card is tapped. */
export const VideoChargesView = definePage('VideoChargesView', VideoCharges);

/**
 * The bar's height of 60 less its vertical padding of 5 twice leaves exactly 50 for the back
 * target, whose radius of 25 makes it a circle. In a card the growing text pushes the radio mark
 * to the right end. The shadow properties serve iOS and elevation serves Android, so a change of
 * depth needs both.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 60, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 5 },
  back: { width: 50, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  body: { paddingTop: 10, alignItems: 'center' },
  centre: { textAlign: 'center', marginBottom: 15 },
  card: {
    height: 55,
    marginBottom: 15,
    paddingHorizontal: 15,
    borderRadius: 15,
    flexDirection: 'row',
    alignItems: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  grow: { flex: 1 },
  apply: { height: 55, margin: 15, borderRadius: 30, backgroundColor: AppColor.primary, alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
});
