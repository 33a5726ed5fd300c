/*
 * Draws the shorts tab from one feed controller and one player pool, both made once for the life
 * of the mounted view. Mounting starts the load, and the controller's observable state then picks
 * the body: placeholder, retry, empty message or pager. The pager reports page turns back to the
 * controller and calls `renderPage` for its pages. Each page receives the same controller as its
 * feed and the same pool.
 */
import { useCallback, useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { Nav } from '../../../core/navigation';
import { usePageKey } from '../../../core/navigator';
import { Registry } from '../../../core/registry';
import { tr } from '../../../core/translations';
import { DataNotFoundUi } from '../../../custom/custom_ui/data_not_found_ui';
import { LoadFailedUi } from '../../../custom/custom_ui/load_failed_ui';
import { ShortVideoShimmerUi } from '../../../custom/shimmer/video_shimmer_ui';
import { Holders } from '../../../utils/holders';
import { Utils } from '../../../utils/show_log';
import { NavShortsController } from '../controller/nav_shorts_controller';
import { ShortsPlayerPool } from '../controller/shorts_player_pool';
import { ShortPagerPage } from '../widget/short_pager_page';
import { ShortsPager } from '../widget/shorts_pager';

/**
 * The shorts tab (index 1 of the home frame's pages): the feed in a vertical pager. Every
 * opening resets and reloads the feed with a new shuffle; leaving the tab releases its players.
 */
export const NavShortsView = observer(function NavShortsView() {
  const [controller] = useState(() => Registry.put(new NavShortsController()));
  // Has to be one object for all the pages, since the limit on open players is counted per pool.
  const [pool] = useState(() => new ShortsPlayerPool());
  const pageKey = usePageKey();
  // the tab's page is covered whenever anything, page or overlay, lies over the home frame
  const isCovered = useCallback(() => Nav.topKey !== pageKey, [pageKey]);
  // Both checks are functions that read `Nav.topKey` when called, so a caller gets the present
  // answer and not the one from the last render.
  const isActive = useCallback(() => !isCovered(), [isCovered]);
  const onIndexChange = useCallback((i: number) => controller.onPageChange(i), [controller]);
  const onRefresh = useCallback(() => void controller.init(), [controller]);
  const renderPage = useCallback(
    (i: number) => <ShortPagerPage kind="tab" index={i} feed={controller} pool={pool} isCovered={isCovered} />,
    [controller, pool, isCovered],
  );

  // The ad unit id is only logged here. The cleanup empties the pool, so a page that gives its
  // player back afterwards finds no entry and `release` returns early.
  useEffect(() => {
    const unit = Holders.adminSettings?.setting?.android?.google?.nativeAdVideo ?? '';
    Utils.showLog(`GoogleAdHelper.nativeVideoAdUnitId ::  ${unit}`);
    void controller.init();
    return () => pool.clear();
  }, [controller, pool]);

  // The order of the cases matters: loading wins over everything, and a failure shows only while
  // the list is empty. With 10 shorts in the list and `loadFailed` set, the pager stays.
  let body;
  if (controller.isLoading) body = <ShortVideoShimmerUi />;
  else if (controller.shorts.length === 0 && controller.loadFailed) body = <LoadFailedUi light onRetry={onRefresh} testID="shorts-load-failed" retryTestID="shorts-retry" style={styles.fill} />;
  else if (controller.shorts.length === 0) body = <DataNotFoundUi title={tr('shortsNotAvailable')} />;
  else
    body = (
      <ShortsPager
        count={controller.shorts.length}
        index={controller.currentIndex}
        onIndexChange={onIndexChange}
        onRefresh={onRefresh}
        isActive={isActive}
        renderPage={renderPage}
        testID="shorts-pager"
      />
    );
  return (
    <View style={styles.page} testID="nav-shorts-page">
      {body}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  fill: { flex: 1 },
});
