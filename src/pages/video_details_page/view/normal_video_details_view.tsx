import { useEffect, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Nav } from '../../../core/navigation';
import { useBackInterceptor, usePageKey } from '../../../core/navigator';
import { Registry } from '../../../core/registry';
import { lockPortrait } from '../../../platform/orientation';
import { AppSettings } from '../../../utils/app_settings';
import { isDarkMode } from '../../../utils/dark_mode';
import { NavHomeController } from '../../nav_home_page/controller/nav_home_controller';
import { NormalVideoDetailsController } from '../controller/normal_video_details_controller';
import { NormalVideoDetailsBlock } from '../details_block/video_details_ui';
import { PlayerControllerContext } from '../widget/player_controller_context';
import { PreviewVideoUi, type PlayerOrientation } from '../widget/preview_video_ui';
import { RelatedVideoList } from '../widget/related_video_list';
import type { NormalVideoDetailsViewProps } from './normal_video_details_props';

/** Makes the page's controller once, registered under the page's key so pages never share one. */
function usePageController(pageKey: string | null): NormalVideoDetailsController {
  const [controller] = useState(() => {
    // the home feed's controller is looked up for its lifetime; nothing of it is used here
    Registry.maybeFind(NavHomeController);
    return Registry.put(new NormalVideoDetailsController(pageKey), { tag: pageKey ?? undefined });
  });
  return controller;
}

const NormalVideoDetailsPage = observer(function NormalVideoDetailsPage(props: NormalVideoDetailsViewProps) {
  const pageKey = usePageKey();
  const controller = usePageController(pageKey);
  const started = useRef(false);
  const window = useWindowDimensions();
  // the web build has no device rotation: its landscape layout is the full-screen request alone
  const landscape = controller.isFullScreen || (Platform.OS !== 'web' && window.width > window.height);
  const orientation: PlayerOrientation = landscape ? 'landscape' : 'portrait';

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void controller.onFirstBuild(props);
    // the first build only
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // paused while another page lies over this one
  useEffect(
    () =>
      reaction(
        () => controller.isCoveredByAnotherPage(),
        (covered) => controller.onCoveredChange(covered),
      ),
    [controller],
  );

  useEffect(() => {
    AppSettings.showLog(`Current Orientation => ${orientation}`);
  }, [orientation]);

  // back leaves full screen first; the page itself is left only in portrait
  useBackInterceptor(() => {
    if (landscape) {
      controller.leaveFullScreen();
      return true;
    }
    void lockPortrait();
    return false;
  });

  const onBack = () => {
    if (landscape) {
      controller.leaveFullScreen();
      return;
    }
    void lockPortrait();
    Nav.back();
  };

  return (
    <PlayerControllerContext.Provider value={controller}>
      <View style={[styles.page, { backgroundColor: isDarkMode.value ? '#181A20' : '#FFFFFF' }]} testID="normal-video-page">
        <PreviewVideoUi orientation={orientation} onBack={onBack} />
        {landscape ? null : (
          <ScrollView
            ref={(r) => {
              controller.scrollController.current = r;
            }}
            style={styles.fill}
            testID="normal-video-scroll"
          >
            <NormalVideoDetailsBlock controller={controller} subscriptionCost={props.subscriptionCost ?? 0} />
            <RelatedVideoList controller={controller} />
          </ScrollView>
        )}
      </View>
    </PlayerControllerContext.Provider>
  );
});

/** The page's view; the page itself is defined, and its code loaded, in normal_video_details_route. */
export default NormalVideoDetailsPage;

// the player's share button and the tiles' more-info sheet come in the player's chunk (fetched
// ahead once a list has drawn): in chunks of their own they would share much with the player's,
// and code that two chunks share is loaded at start
export { DetailsActions } from '../details_block/details_actions';
export { MoreInfoBottomSheet } from '../sheets/more_info_bottom_sheet';

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
});
