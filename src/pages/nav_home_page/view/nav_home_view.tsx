import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { Region } from '../../../core/region';
import { Registry } from '../../../core/registry';
import { AppColor } from '../../../utils/app_color';
import { isDarkMode } from '../../../utils/dark_mode';
import { NavHomeController } from '../controller/nav_home_controller';
import { FeedAppBar } from '../widget/feed_app_bar';
import { FeedBanners } from '../widget/feed_banners';
import { LiveTabWidget } from '../widget/live_tab_widget';
import { TabChips } from '../widget/tab_chips';
import { AllTabWidget, NewTabWidget, PopularTabWidget } from '../widget/video_tab_widget';

const TAB_VIEWS = [AllTabWidget, PopularTabWidget, NewTabWidget];

/**
 * The home feed page: app bar, tab chips, the selected tab and, at the bottom, the paging
 * line and the upload and download banners. It keeps nothing of its own; the home frame
 * registers the feed's controller (a feed drawn on its own registers one here).
 */
export const NavHomePageView = observer(function NavHomePageView() {
  const [controller] = useState(() => Registry.maybeFind(NavHomeController) ?? Registry.put(new NavHomeController()));
  return (
    <View style={[styles.page, { backgroundColor: isDarkMode.value ? AppColor.darkBackground : AppColor.white }]} testID="nav-home-page">
      <FeedAppBar />
      <View style={styles.gap} />
      <Region controller={controller} id="onChangeTab">
        {() => {
          const Tab = TAB_VIEWS[controller.selectedTabIndex] ?? LiveTabWidget;
          return (
            <>
              <TabChips controller={controller} />
              <View style={styles.gap} />
              <View style={styles.body}>
                <Tab />
              </View>
            </>
          );
        }}
      </Region>
      <FeedBanners controller={controller} />
    </View>
  );
});

/** The same page under the name the home frame knew first. */
export const NavHomeView = NavHomePageView;

const styles = StyleSheet.create({
  page: { flex: 1 },
  gap: { height: 10 },
  body: { flex: 1 },
});
