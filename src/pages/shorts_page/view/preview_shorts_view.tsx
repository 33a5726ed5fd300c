/*
 * Shows a full-screen pager of shorts that starts from the one it was opened with. The page owns a
 * registered controller, which holds the list and the current index, and a player pool handed to
 * the pages it renders. An effect passes the opening short to the controller, and a shimmer stands
 * in until the list has entries. Page changes go back to the controller together with that same
 * opening short.
 */
import { useCallback, useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { Nav, definePage } from '../../../core/navigation';
import { usePageKey } from '../../../core/navigator';
import { Registry } from '../../../core/registry';
import { ShortVideoShimmerUi } from '../../../custom/shimmer/video_shimmer_ui';
import { ShortsPlayerPool } from '../../nav_shorts_page/controller/shorts_player_pool';
import type { Shorts } from '../../nav_shorts_page/model/get_shorts_video_model';
import { ShortPagerPage } from '../../nav_shorts_page/widget/short_pager_page';
import { ShortsPager } from '../../nav_shorts_page/widget/shorts_pager';
import { PreviewShortsController } from '../../preview_shorts/controller/preview_shorts_controller';

export interface PreviewShortsViewProps {
  /** The short shown first. */
  shorts: Shorts;
}

const goBack = () => Nav.back();

const PreviewShorts = observer(function PreviewShorts({ shorts }: PreviewShortsViewProps) {
  // The lazy initialiser runs once per mount, so re-renders keep the same controller and do not
  // register a new one.
  const [controller] = useState(() => Registry.put(new PreviewShortsController()));
  const [pool] = useState(() => new ShortsPlayerPool());
  const pageKey = usePageKey();
  // Nav.topKey is read when the function is called, not at render, so a caller holding this
  // callback gets the current answer even after another page opens on top.
  const isCovered = useCallback(() => Nav.topKey !== pageKey, [pageKey]);
  const isActive = useCallback(() => !isCovered(), [isCovered]);
  const onIndexChange = useCallback((i: number) => controller.onPageChange(shorts, i), [controller, shorts]);
  const renderPage = useCallback(
    (i: number) => <ShortPagerPage kind="preview" index={i} feed={controller} pool={pool} isCovered={isCovered} onBack={goBack} />,
    [controller, pool, isCovered],
  );

  useEffect(() => {
    void controller.init(shorts);
    // Clearing the pool here covers both leaving the page and a change of the opening short.
    return () => pool.clear();
  }, [controller, pool, shorts]);

  return (
    <View style={styles.page} testID="preview-shorts-page">
      {controller.shorts.length === 0 ? (
        <ShortVideoShimmerUi />
      ) : (
        <ShortsPager
          count={controller.shorts.length}
          index={controller.currentIndex}
          onIndexChange={onIndexChange}
          isActive={isActive}
          renderPage={renderPage}
          testID="preview-shorts-pager"
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
});

/** Full-screen pager of shorts opened from a short tile of the home feed. */
export const PreviewShortsView = definePage('PreviewShortsView', PreviewShorts);
