import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { Nav, definePage } from '../../../core/navigation';
import { usePageKey } from '../../../core/navigator';
import { Region } from '../../../core/region';
import { Registry } from '../../../core/registry';
import { CustomToast } from '../../../custom/custom_method/custom_toast';
import { AppIcon } from '../../../custom/custom_ui/app_icon';
import { LoaderUi } from '../../../custom/custom_ui/loader_ui';
import { screenSize } from '../../../custom/custom_ui/screen_size';
import { LoaderDialog } from '../../../custom/dialog/loader_dialog';
import { Database } from '../../../database/database';
import { CameraPreview } from '../../../platform/camera_preview';
import { AppAssets } from '../../../utils/app_assets';
import { AppColor } from '../../../utils/app_color';
import { AppSettings } from '../../../utils/app_settings';
import { CreateLiveUserApi } from '../api/create_live_user_api';
import { GoLiveController } from '../controller/go_live_controller';
import { GO_LIVE_FAILED, hostLiveProps, replacePage } from '../controller/go_live_flow';
import { GoLiveButton } from '../widget/go_live_button';
import { VisibilitySheet } from '../widget/visibility_sheet';
import { AddThumbnailView } from './add_thumbnail_view';
import { LivePage } from '../../lazy_pages';
import { tr } from '../../../core/translations';

/** The sheet's go-live: a private live starts at once, a public one asks for its thumbnail first. */
async function onGoLive(controller: GoLiveController, pageKey: string | null, closeSheet: () => void): Promise<void> {
  if (!controller.isPrivate) {
    closeSheet();
    replacePage(pageKey, AddThumbnailView, {});
    return;
  }
  const closeWait = LoaderDialog.show(AppColor.white);
  const liveHistoryId = await CreateLiveUserApi.callApi(2, Database.loginUserId ?? '', '', '');
  closeWait();
  if (!liveHistoryId) {
    // the sheet stays open for another try
    CustomToast.show(GO_LIVE_FAILED);
    return;
  }
  AppSettings.showLog(`liveHistoryId => ${liveHistoryId}`);
  closeSheet();
  replacePage(pageKey, LivePage, hostLiveProps(liveHistoryId));
}

function openVisibilitySheet(controller: GoLiveController, pageKey: string | null): void {
  let key: string | undefined;
  const closeSheet = () => {
    if (key) Nav.closeOverlay(key);
  };
  void Nav.showOverlay('sheet', () => <VisibilitySheet controller={controller} onGoLive={() => void onGoLive(controller, pageKey, closeSheet)} />, {
    name: '/VisibilitySheet',
  });
  key = Nav.overlays[Nav.overlays.length - 1]?.key;
}

const CameraArea = observer(function CameraArea({ controller }: { controller: GoLiveController }) {
  return (
    <Region controller={controller} id="onInitializeCamera">
      {() => {
        const camera = controller.camera;
        if (!camera?.isInitialized) {
          return (
            <View style={styles.centre}>
              <LoaderUi />
            </View>
          );
        }
        return <CameraPreview handle={camera} style={StyleSheet.absoluteFill} testID="go-live-preview" />;
      }}
    </Region>
  );
});

function GoLive() {
  const pageKey = usePageKey();
  const [controller] = useState(() => Registry.put(new GoLiveController()));
  useEffect(() => () => void controller.onDisposeCamera(), [controller]);
  const { width } = screenSize();
  const leave = () => {
    void controller.onDisposeCamera();
    if (pageKey) Nav.closePage(pageKey);
  };
  return (
    <View style={styles.page} testID="go-live-page">
      <CameraArea controller={controller} />
      <View style={[styles.topRow, { width: width / 1.15 }]}>
        <Pressable accessibilityRole="button" accessibilityLabel={tr('back')} onPress={leave} style={styles.icon}>
          <AppIcon source={AppAssets.arrow_back} size={18} tintColor={AppColor.white} />
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel={tr('flip')} onPress={() => void controller.onSwitchCamera()} style={styles.icon}>
          <AppIcon source={AppAssets.flip} size={25} tintColor={AppColor.white} />
        </Pressable>
      </View>
      <View style={styles.bottom}>
        <GoLiveButton onTap={() => openVisibilitySheet(controller, pageKey)} testID="go-live-now" />
      </View>
    </View>
  );
}

/** The go-live page; opened only while the app's socket is connected. */
export const GoLiveView = definePage('GoLiveView', GoLive);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.black },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  topRow: { position: 'absolute', top: 35, left: 20, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  icon: { width: 35, height: 35, alignItems: 'center', justifyContent: 'center' },
  bottom: { position: 'absolute', left: 20, right: 20, bottom: 20 },
});
