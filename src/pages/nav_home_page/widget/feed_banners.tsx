import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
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

/** The bottom of the feed: the paging line and the upload and download banners. */
export const FeedBanners = observer(function FeedBanners({ controller }: { controller: NavHomeController }) {
  return (
    <View>
      <Region controller={controller} id="onPagination">
        {() =>
          controller.isPaginationLoading ? (
            <View testID="feed-paging-line">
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
  banner: { height: 38, justifyContent: 'flex-end', alignSelf: 'stretch' },
  text: { marginLeft: 10 },
  gap: { height: 5 },
});
