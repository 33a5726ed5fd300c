import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../utils/app_text';
import { sizedText } from '../../../utils/app_text_style';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../core/translations';
import { VideoDetailsShimmerUi } from '../../../custom/shimmer/video_shimmer_ui';
import { isDarkMode } from '../../../utils/dark_mode';
import type { NormalVideoDetailsController } from '../controller/normal_video_details_controller';
import { ACCENT } from './progress_line';

/**
 * SLOT: the details block under the player (title, views and age, the action row, the
 * channel row with subscribe, comments). The full block is built separately and takes this
 * place; until then this draws the title line, and the failure state when the details could
 * not be loaded.
 */
export const NormalVideoDetailsBlock = observer(function NormalVideoDetailsBlock({
  controller,
  subscriptionCost,
}: {
  controller: NormalVideoDetailsController;
  subscriptionCost: number;
}) {
  const text = isDarkMode.value ? '#FFFFFF' : '#212121';
  const sub = isDarkMode.value ? '#BDBDBD' : '#616161';
  void subscriptionCost;
  if (controller.isDetailsLoadFailed) {
    return (
      <View style={styles.failed} testID="details-failed" accessibilityRole="alert">
        <Text style={[styles.failedText, { color: text }]}>{tr('someThingWentWrong')}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('retry')}
          onPress={() => void controller.onGetVideoDetails(controller.videoId)}
          style={styles.retry}
          testID="details-retry"
        >
          <Text style={styles.retryText}>{tr('retry')}</Text>
        </Pressable>
      </View>
    );
  }
  const details = controller.videoDetailsModel?.detailsOfVideo;
  if (controller.isLoadingDetails || !details) {
    return (
      <View testID="details-loading" accessibilityLabel={tr('loading')}>
        <VideoDetailsShimmerUi />
      </View>
    );
  }
  return (
    <View style={styles.block} testID="details-block">
      <Text style={[styles.title, { color: text }]} numberOfLines={2} accessibilityRole="header">
        {details.title ?? ''}
      </Text>
      <Text style={[styles.meta, { color: sub }]}>
        {`${details.views ?? 0} views${details.time ? ` · ${details.time}` : ''}`}
      </Text>
      <Text style={[styles.meta, { color: sub }]}>{details.channelName ?? ''}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  block: { paddingHorizontal: 15, paddingVertical: 12 },
  title: { ...sizedText(18, 700) },
  meta: { ...sizedText(13), marginTop: 4 },
  failed: { paddingVertical: 30, alignItems: 'center' },
  failedText: { ...sizedText(15), marginBottom: 12 },
  retry: { backgroundColor: ACCENT, borderRadius: 20, paddingHorizontal: 22, paddingVertical: 8 },
  retryText: { color: '#FFFFFF', ...sizedText(14, 700) },
});
