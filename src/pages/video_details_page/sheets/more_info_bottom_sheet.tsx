/*
 * Draws the more-options sheet of a video tile and opens it as an overlay.
 * MoreInfoBottomSheet.show hands the tile's data to MoreInfoSheet, which lays out the rows and
 * passes each tap, together with the overlay's `close`, to MoreInfoActions. The sheet holds no
 * state of its own: the saved mark, the channel check and the download check are read while
 * rendering. A short tile gets a lower sheet without the playlist and download rows.
 */
import type { ImageSourcePropType } from 'react-native';
import { observer } from 'mobx-react-lite';
import { ScrollView } from 'react-native';
import { Text } from '../../../utils/app_text';
import { Nav } from '../../../core/navigation';
import { tr } from '../../../core/translations';
import { AppIcon } from '../../../custom/custom_ui/app_icon';
import { BottomShitButton } from '../../../custom/custom_ui/option_rows';
import { AppAssets } from '../../../utils/app_assets';
import { AppSettings } from '../../../utils/app_settings';
import { textStyle } from '../../../utils/app_text_style';
import { isDownloaded } from '../details_block/offline_download';
import { MoreInfoActions, type MoreInformationModel } from './more_info_actions';
import { DISABLED_COLOR, SheetDivider, SheetFrame, sheetTextColor } from './sheet_frame';

export type { MoreInformationModel } from './more_info_actions';

export const MORE_INFO_SHEET_ROUTE = '/MoreInfoBottomSheet';

/**
 * A row counts as disabled only when `enabled` is exactly false, so rows that leave it out can be
 * tapped. A disabled row keeps its place and is drawn in the disabled colour, icon included.
 */
const Row = observer(function Row(props: { icon: ImageSourcePropType; text: string; enabled?: boolean; onTap: () => void }) {
  const color = props.enabled === false ? DISABLED_COLOR : sheetTextColor();
  return (
    <BottomShitButton
      text={props.text}
      textColor={color}
      icon={<AppIcon source={props.icon} size={22} tintColor={color} />}
      onTap={() => {
        // The button gets a tap handler in either state, so the disabled case has to be stopped
        // here.
        if (props.enabled !== false) props.onTap();
      }}
    />
  );
});

const MoreInfoSheet = observer(function MoreInfoSheet(props: { info: MoreInformationModel; isShorts: boolean; close: () => void }) {
  const { info, isShorts, close } = props;
  // Read during render from an observable map, so the observer draws the row again when the
  // video's saved state changes. Icon and label both follow this one value and cannot disagree.
  const saved = MoreInfoActions.isSaved(info);
  return (
    <SheetFrame radius={30} height={isShorts ? 210 : 280} testID="more-info-sheet">
      <ScrollView>
        <Text accessibilityRole="header" style={textStyle(18, 700, sheetTextColor())}>
          {tr('moreOption')}
        </Text>
        <SheetDivider />
        <Row
          icon={saved ? AppAssets.save_done_2 : AppAssets.TimeCircle}
          text={tr(saved ? 'saved' : 'saveToWatchLater')}
          onTap={() => MoreInfoActions.onWatchLater(info, close)}
        />
        {isShorts ? null : (
          <>
            <Row
              icon={AppAssets.library}
              text={tr('saveToPlaylist')}
              enabled={MoreInfoActions.canSaveToPlaylist()}
              onTap={() => MoreInfoActions.onSaveToPlaylist(info, close)}
            />
            <Row
              icon={AppAssets.download}
              text={tr('download')}
              enabled={!isDownloaded(info.videoId)}
              onTap={() => void MoreInfoActions.onDownload(info, close)}
            />
          </>
        )}
        <Row icon={AppAssets.send} text={tr('share')} onTap={() => void MoreInfoActions.onShare(info, isShorts, close)} />
        <Row icon={AppAssets.closeSquare} text={`${tr('report')}-${tr('block')}`} onTap={() => MoreInfoActions.onReport(info, close)} />
      </ScrollView>
    </SheetFrame>
  );
});

/** The more-options sheet of a video tile: watch later, playlist, download, share, report. */
export class MoreInfoBottomSheet {
  /** Completes once the sheet is open; short tiles get watch later, share and report only. */
  static async show(info: MoreInformationModel, isShorts: boolean): Promise<void> {
    AppSettings.showLog(`Selected Video => ${info.title}`);
    // The overlay's promise is not awaited, so `show` resolves without waiting for the viewer to
    // finish with the sheet.
    void Nav.showOverlay('sheet', (close) => <MoreInfoSheet info={info} isShorts={isShorts} close={() => close()} />, {
      name: MORE_INFO_SHEET_ROUTE,
    });
  }
}
