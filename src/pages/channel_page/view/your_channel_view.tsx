/*
 * Draws the channel page and ties its lifetime to a YourChannelController. On mount it claims or
 * creates a controller and calls init, which loads HOME; the controller goes to the header and tab
 * widgets through context. Taps on the tab bar change plain fields in the controller, which then
 * names the regions to redraw. One ScrollView carries the header, the sticky tab bar and the body,
 * and its measurements go to the scroll controller of the selected tab, whose listeners load next
 * pages. On unmount the lists are cleared and a shared controller is freed for the next page.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { definePage } from '../../../core/navigation';
import { usePageKey } from '../../../core/navigator';
import { Region } from '../../../core/region';
import { Registry } from '../../../core/registry';
import { tr } from '../../../core/translations';
import { BackButtonUi, IconButtonUi } from '../../../custom/custom_ui/icon_button_ui';
import { Database } from '../../../database/database';
import { AppColor } from '../../../utils/app_color';
import { Text } from '../../../utils/app_text';
import { glyphStyle, textStyle } from '../../../utils/app_text_style';
import { CustomCheckInternet } from '../../../utils/custom_check_internet';
import { isDarkMode } from '../../../utils/dark_mode';
import { NetworkIssueView } from '../../bottom_bar_page/view/network_issue_view';
import { CustomChannelReportView } from '../../custom_pages/report_page/custom_channel_report_view';
import { ProgressLine } from '../../nav_home_page/widget/progress_line';
import { ChannelRegions, YourChannelController } from '../controller/your_channel_controller';
import { ChannelAboutTabView } from '../widget/channel_about_tab';
import { ChannelControllerContext } from '../widget/channel_context';
import { ChannelHeader } from '../widget/channel_header';
import { ChannelHomeTabView } from '../widget/channel_home_tab';
import { ChannelPlayListTabView } from '../widget/channel_playlist_tab';
import { ChannelVideoTabView } from '../widget/channel_video_tab';

/**
 * Both ids reach init once, when the page mounts. New props on a mounted page would not load
 * another channel, so showing a different channel takes a new page.
 */
export interface YourChannelViewProps {
  /** The signed-in user's id (the stored "loginUserId"). */
  loginUserId: string;
  /** The channel to show. */
  channelId: string;
}

/**
 * The position in this list is the controller's selectedTabIndex and the index into TAB_VIEWS, so
 * the two arrays and the cases in onChangeTabBar must keep the same order. The words double as
 * translation keys and test ids.
 */
const TAB_KEYS = ['HOME', 'PLAYLISTS', 'VIDEOS', 'ABOUT'] as const;
const TAB_VIEWS = [ChannelHomeTabView, ChannelPlayListTabView, ChannelVideoTabView, ChannelAboutTabView];
/**
 * Gives pages without a key distinct registry tags; it lives outside the component so that the
 * count carries on from page to page.
 */
let unkeyedPages = 0;

/**
 * The first channel page uses the controller the home frame registered; a channel page
 * opened while another one is on the stack gets its own, bound to its page, so the page
 * beneath keeps its channel and lists.
 */
function useChannelPageController(pageKey: string | null): { controller: YourChannelController; shared: boolean } {
  // The state initializer keeps the choice fixed across renders. Run in the render body, it would
  // find its own claim on the second pass, take the controller for busy and build another.
  const [choice] = useState(() => {
    const registered = Registry.maybeFind(YourChannelController);
    // A null servingPage means the registered controller is free. It is claimed here, during
    // render, so a page opened later sees it as taken; 'page' replaces a missing key because a
    // null would leave it looking free.
    if (registered && registered.servingPage === null) {
      registered.servingPage = pageKey ?? 'page';
      return { controller: registered, shared: true };
    }
    if (!registered) {
      const controller = Registry.put(new YourChannelController());
      controller.servingPage = pageKey ?? 'page';
      return { controller, shared: true };
    }
    // The tag keeps this instance apart from the untagged shared one. With no page key the first
    // such page gets "channel-page:unkeyed-1", the next "channel-page:unkeyed-2"; the counter
    // rises only in that case.
    const controller = Registry.put(new YourChannelController(), { tag: `channel-page:${pageKey ?? `unkeyed-${(unkeyedPages += 1)}`}` });
    controller.servingPage = pageKey;
    return { controller, shared: false };
  });
  return choice;
}

/** Feeds the page's one scroll view to the scroll controller of the tab shown. */
function useTabScrollReporter(controller: YourChannelController) {
  // Held in a ref so that scrolling does not redraw the page. A size of -1 means not measured yet,
  // which differs from a real height of 0.
  const size = useRef({ view: -1, content: -1, offset: 0 });
  const report = () => {
    const s = size.current;
    if (s.view < 0 || s.content < 0) return;
    // The second argument is the furthest possible offset: content 2000 in a view of 800 gives
    // 1200. It is negative when the content is shorter than the view. On ABOUT there is no scroll
    // controller, so nothing is reported.
    controller.selectedScrollController?.report(s.offset, s.content - s.view);
  };
  return {
    onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      size.current = { view: e.nativeEvent.layoutMeasurement.height, content: e.nativeEvent.contentSize.height, offset: e.nativeEvent.contentOffset.y };
      report();
    },
    // The end of the list can move without a scroll event, when the view is resized or a page of
    // items arrives, so both size callbacks report again with the last known offset.
    onLayout: (e: LayoutChangeEvent) => {
      size.current.view = e.nativeEvent.layout.height;
      report();
    },
    onContentSizeChange: (_w: number, height: number) => {
      size.current.content = height;
      report();
    },
  };
}

/**
 * selectedTabIndex is not a MobX observable, so the observer wrapper alone would miss a tab
 * change; the Region redraws when onChangeTabBar updates its id.
 */
const TabBar = observer(function TabBar({ controller }: { controller: YourChannelController }) {
  const dark = isDarkMode.value;
  return (
    <Region controller={controller} id={ChannelRegions.tabBar}>
      {() => (
        <View style={[styles.tabBar, { backgroundColor: dark ? AppColor.darkBackground : AppColor.white }]} accessibilityRole="tablist">
          {TAB_KEYS.map((key, i) => {
            const selected = controller.selectedTabIndex === i;
            return (
              <Pressable
                key={key}
                accessibilityRole="tab"
                accessibilityLabel={tr(key)}
                aria-selected={selected}
                onPress={() => controller.onChangeTabBar(i)}
                style={[styles.tab, selected ? styles.tabSelected : null]}
                testID={`channel-tab-${key}`}
              >
                <Text style={textStyle(12, 700, selected ? AppColor.primary : AppColor.secondaryText)}>{tr(key)}</Text>
              </Pressable>
            );
          })}
        </View>
      )}
    </Region>
  );
});

/**
 * isLoadingMore is observable, so this needs no Region. pageAtEnd raises it, so the line marks
 * next pages and not a tab's first load.
 */
const LoadingLine = observer(function LoadingLine({ controller }: { controller: YourChannelController }) {
  return controller.isLoadingMore ? <ProgressLine color={AppColor.primary} track={AppColor.grey_200} /> : null;
});

const YourChannel = observer(function YourChannel({ loginUserId, channelId }: YourChannelViewProps) {
  const pageKey = usePageKey();
  const { controller, shared } = useChannelPageController(pageKey);
  const reporters = useTabScrollReporter(controller);
  // Cleanup clears before it frees: onClear raises the generation, so late answers are dropped,
  // and only then may another page claim the shared controller. A page's own controller is not
  // offered for reuse, so its servingPage stays.
  useEffect(() => {
    void controller.init(loginUserId, channelId);
    return () => {
      controller.onClear();
      if (shared) controller.servingPage = null;
    };
    // built once per page: a new channel opens a new page
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
  const dark = isDarkMode.value;
  const own = Database.channelId === channelId;
  // stickyHeaderIndices counts the ScrollView's direct children, so the header and its gaps share
  // one View to keep the tab bar at index 1.
  return (
    <ChannelControllerContext.Provider value={controller}>
      <View style={[styles.page, { backgroundColor: dark ? AppColor.darkBackground : AppColor.white }]} testID="your-channel-page">
        <View style={styles.bar}>
          <BackButtonUi />
          <Text style={[textStyle(20, 700), styles.title]} accessibilityRole="header">
            {tr('channelDetails')}
          </Text>
          {own ? null : (
            <IconButtonUi
              accessibilityLabel={tr('report')}
              callback={() => CustomChannelReportView.show()}
              icon={<Text style={[glyphStyle(25, true), { color: dark ? AppColor.white : AppColor.black }]}>{'\u22EE'}</Text>}
              testID="channel-more"
            />
          )}
        </View>
        {!CustomCheckInternet.isConnect ? (
          <NetworkIssueView />
        ) : (
          <Region controller={controller} id={ChannelRegions.scroll}>
            {() => (
              <ScrollView {...reporters} scrollEventThrottle={32} stickyHeaderIndices={[1]} style={styles.flex} testID="channel-scroll">
                <View>
                  <View style={styles.gap10} />
                  <ChannelHeader />
                  <View style={styles.gap10} />
                </View>
                <TabBar controller={controller} />
                <Region controller={controller} id={ChannelRegions.tabBar}>
                  {() => {
                    // Each tab is a different component, so switching remounts the body; loaded
                    // lists survive because the controller holds them. An index outside the array
                    // falls back to HOME.
                    const Tab = TAB_VIEWS[controller.selectedTabIndex] ?? ChannelHomeTabView;
                    return (
                      <View testID={`channel-body-${TAB_KEYS[controller.selectedTabIndex] ?? 'HOME'}`}>
                        <Tab />
                      </View>
                    );
                  }}
                </Region>
              </ScrollView>
            )}
          </Region>
        )}
        <LoadingLine controller={controller} />
      </View>
    </ChannelControllerContext.Provider>
  );
});

/** The channel page, opened over the current page from every place that names a channel. */
export const YourChannelView = definePage('YourChannelView', YourChannel);

/**
 * An unselected tab keeps a transparent border of the same width, so selecting it changes the
 * colour without shifting the label.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 10, paddingVertical: 10 },
  title: { flex: 1 },
  gap10: { height: 10 },
  tabBar: { height: 50, flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  tab: { paddingHorizontal: 12, paddingVertical: 7, borderBottomWidth: 2, borderBottomColor: AppColor.transparent },
  tabSelected: { borderBottomColor: AppColor.primary },
});
