import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../utils/app_text';
import { observer } from 'mobx-react-lite';
import { Nav, pageNamed } from '../../core/navigation';
import { tr } from '../../core/translations';
import { Database } from '../../database/database';
import { AppColor } from '../../utils/app_color';
import { textStyle } from '../../utils/app_text_style';
import { isDarkMode } from '../../utils/dark_mode';
import { showLog } from '../../utils/show_log';

/** What a tile hands to the more-options sheet. */
export interface MoreInformation {
  videoId: string;
  channelId: string;
  title: string;
  /** 1 long video, 2 short. */
  videoType: number;
  videoTime: number;
  videoUrl: string;
  isSaveToWatchLater: boolean;
  channelName: string;
  videoImage: string;
  views: number;
}

export type MoreOptionsOpener = (info: MoreInformation, isShorts: boolean) => void;

// The tiles are drawn by the pages they open (the channel page lists them too), so they
// reach those pages by route name rather than by importing them.

let moreOptions: MoreOptionsOpener = (info) => {
  void Nav.showOverlay('sheet', (close) => <MoreOptionsSheet info={info} onClose={() => close()} />);
};

export const TileActions = {
  /** Opens the channel page for the signed-in user over the current page. */
  openChannel(channelId: string): void {
    const loginUserId = Database.loginUserId;
    // tiles show only after sign-in; without a stored user there is no channel page to open
    if (!loginUserId) return;
    const page = pageNamed('YourChannelView');
    if (!page) {
      showLog('Channel page is not available');
      return;
    }
    void Nav.to(page, { loginUserId, channelId });
  },

  openMoreOptions(info: MoreInformation, isShorts: boolean): void {
    moreOptions(info, isShorts);
  },

  /** Installs the app's more-options sheet (at start-up). */
  setMoreOptions(opener: MoreOptionsOpener): void {
    moreOptions = opener;
  },
};

/** A plain sheet naming the video; stands in until the app installs its more-options sheet. */
const MoreOptionsSheet = observer(function MoreOptionsSheet({ info, onClose }: { info: MoreInformation; onClose: () => void }) {
  return (
    <View style={[styles.sheet, { backgroundColor: isDarkMode.value ? AppColor.darkSurface : AppColor.white }]} testID="more-options-sheet">
      <Text style={textStyle(18, 700)} accessibilityRole="header">
        {tr('moreOption')}
      </Text>
      <Text style={textStyle(14, 500)} numberOfLines={2}>
        {info.title}
      </Text>
      <Pressable accessibilityRole="button" accessibilityLabel={tr('cancel')} onPress={onClose} style={styles.close}>
        <Text style={textStyle(16, 700, AppColor.white)}>Cancel</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 30, borderTopRightRadius: 30, padding: 20, gap: 12 },
  close: { height: 48, borderRadius: 100, backgroundColor: AppColor.primary, alignItems: 'center', justifyContent: 'center' },
});
