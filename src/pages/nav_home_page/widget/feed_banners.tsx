import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../utils/app_text';
import { Region } from '../../../core/region';
import { tr } from '../../../core/translations';
import { AppColor } from '../../../utils/app_color';
import { AppSettings } from '../../../utils/app_settings';
import { textStyle } from '../../../utils/app_text_style';
import { isDarkMode } from '../../../utils/dark_mode';
import type { NavHomeController } from '../controller/nav_home_controller';
import { ProgressLine } from './progress_line';

/** A screen-wide strip saying that some upload or download runs (not how far it is). */
const Banner = observer(function Banner({ textKey, testID }: { textKey: string; testID: string }) {
  return (
    <View style={[styles.banner, { backgroundColor: isDarkMode.value ? AppColor.darkSurface : AppColor.white }]} testID={testID}>
      <Text style={[textStyle(16, 700), styles.text]}>{`${tr(textKey)}...`}</Text>
      <View style={styles.gap} />
      <ProgressLine color={AppColor.primary} track="transparent" />
    </View>
  );
});

/**
 * The bottom of the feed: the paging line and the upload and download banners. The paging
 * line lies over the list's lower edge instead of taking a row of its own, so the list keeps
 * its height when a page starts or ends loading (a list that changes height lays out all
 * its cells again, mid-scroll).
 */
export const FeedBanners = observer(function FeedBanners({ controller }: { controller: NavHomeController }) {
  return (
    <View style={styles.bottom}>
      <Region controller={controller} id="onPagination">
        {() =>
          controller.isPaginationLoading ? (
            <View testID="feed-paging-line" style={styles.pagingLine}>
              <ProgressLine color={AppColor.primary} track={AppColor.secondaryText} />
            </View>
          ) : null
        }
      </Region>
      {AppSettings.isUploading ? <Banner textKey="videoUploading" testID="upload-banner" /> : null}
      {AppSettings.isDownloading ? <Banner textKey="videoDownloading" testID="download-banner" /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  bottom: { zIndex: 1 },
  pagingLine: { position: 'absolute', left: 0, right: 0, bottom: '100%' },
  banner: { height: 38, justifyContent: 'flex-end', alignSelf: 'stretch' },
  text: { marginLeft: 10 },
  gap: { height: 5 },
});
