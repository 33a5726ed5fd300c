/*
 * Draws the shorts that sit between a tab's long videos as a horizontal list under a header. Each
 * short passes the lock rule first: a locked one becomes a tile with unlock and subscribe actions,
 * an open one a card that leads to the shorts preview. The actions go to the home controller with
 * the short's position and the tab's index, so the row itself changes no feed data.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../utils/app_text';
import { CardTap } from '../../../widget/video_tiles/card_tap';
import { TileTap } from '../../../widget/video_tiles/tile_tap';
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { Nav } from '../../../core/navigation';
import { tr } from '../../../core/translations';
import { AppIcon } from '../../../custom/custom_ui/app_icon';
import { Database } from '../../../database/database';
import { AppAssets } from '../../../utils/app_assets';
import { AppColor, withOpacity } from '../../../utils/app_color';
import { AppSettings } from '../../../utils/app_settings';
import { textStyle } from '../../../utils/app_text_style';
import { isLockedVideo } from '../../../widget/video_tiles/lock_rule';
import { ShortVideoUi } from '../../../widget/video_tiles/short_video_ui';
import { ShortsPrivateContentTile } from '../../../widget/video_tiles/shorts_private_content_tile';
import { PreviewShortsView } from '../../lazy_pages';
import type { NavHomeController } from '../controller/nav_home_controller';
import { lockedShortProps, openShortProps, toShorts, type FeedShort } from './feed_items';

/**
 * Fixes the height of the whole block, so the row takes the same room in the vertical feed
 * whatever shorts it holds.
 */
export const SHORTS_ROW_HEIGHT = 325;

/** The tab's shorts in one horizontal row under a header with "viewAll". */
export const ShortsRow = observer(function ShortsRow(props: {
  controller: NavHomeController;
  /**
   * Order matters: a locked tile names its short to the controller by its position in this array
   * and not by its id.
   */
  shorts: readonly FeedShort[];
  /**
   * Sent along with each unlock or subscribe call, and also part of the lock rule, where tab 2
   * differs from the others.
   */
  tabIndex: number;
}) {
  const { controller, tabIndex } = props;
  // Read once per render and listed among the callback's dependencies, so a changed id gives the
  // list a new `renderItem` and the locks are worked out again.
  const ownChannelId = Database.channelId;
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<FeedShort>) => {
      // Must be given the same options as `getItemType` below. The list reuses cells by that type,
      // so if the two disagreed, a cell that drew an open card could be handed a locked tile.
      const locked = isLockedVideo(item, { ownChannelId, absentSubscriptionLocks: tabIndex === 2 });
      // A locked tile gets no `CardTap`, so this row offers no way to open the short from it. The
      // `true` in both calls is the same for each short of this row.
      if (locked) {
        return (
          <ShortsPrivateContentTile
            {...lockedShortProps(item)}
            onUnlock={() => controller.onUnlockPrivateVideo(index, true, tabIndex)}
            onSubscribe={() => controller.onSubscribePrivateChannel(index, true, tabIndex)}
          />
        );
      }
      // The preview takes the pager's own item type, so the feed short is converted at the tap and
      // not on each drawing.
      return (
        <CardTap
          accessibilityLabel={item.title ?? ''}
          onPress={() => void Nav.to(PreviewShortsView, { shorts: toShorts(item) })}
        >
          <ShortVideoUi {...openShortProps(item)} />
        </CardTap>
      );
    },
    [controller, ownChannelId, tabIndex],
  );
  return (
    <View style={styles.block} testID="feed-shorts-row">
      <View style={styles.header}>
        <AppIcon source={AppAssets.boldVideo} size={28} tintColor={withOpacity(AppColor.primary, 0.8)} style={styles.headerIcon} />
        <Text style={textStyle(18, 700)}>{tr('shorts')}</Text>
        <View style={styles.flex} />
        <TileTap
          accessibilityLabel={tr('viewAll')}
          onPress={() => {
            // Switches the app's navigation index and opens no page on top, so there is nothing to
            // go back from.
            AppSettings.navigationIndex = 1;
          }}
          style={styles.viewAll}
          testID="feed-shorts-view-all"
        >
          <Text style={textStyle(14, 700)}>{tr('viewAll')}</Text>
          <AppIcon source={AppAssets.arrow_right} size={16} tintColor={AppColor.primary} />
        </TileTap>
      </View>
      <View style={styles.list}>
        <FlashList
          horizontal
          data={props.shorts}
          renderItem={renderItem}
          keyExtractor={(s, i) => `${s._id ?? ''}#${i}`}
          getItemType={(s) => (isLockedVideo(s, { ownChannelId, absentSubscriptionLocks: tabIndex === 2 }) ? 'locked' : 'open')}
          showsHorizontalScrollIndicator={false}
          bounces
          drawDistance={380}
          contentContainerStyle={styles.listContent}
        />
      </View>
    </View>
  );
});

/**
 * The list's box has a fixed height because a horizontal list needs a bounded one to lay out its
 * cells. Its left padding of 10 equals the header's left margin, so the first short lines up with
 * the icon, and as content padding it scrolls away with the cards.
 */
const styles = StyleSheet.create({
  block: { height: SHORTS_ROW_HEIGHT },
  header: { flexDirection: 'row', alignItems: 'center', marginLeft: 10, marginBottom: 10, height: 28 },
  headerIcon: { marginRight: 12 },
  flex: { flex: 1 },
  viewAll: { flexDirection: 'row', alignItems: 'center', gap: 4, marginRight: 5 },
  list: { height: 280, marginBottom: 10 },
  listContent: { paddingLeft: 10 },
});
