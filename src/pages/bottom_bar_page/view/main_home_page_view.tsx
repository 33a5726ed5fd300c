/*
 * Draws the signed-in frame: the selected page above a bottom bar, with a create button raised
 * over the bar's middle. A tap on a bar item goes through the controller to
 * AppSettings.navigationIndex, and the observer component reads that index back to choose the
 * page, so the selection is kept outside the component and other code can switch tabs by setting
 * it. The create button hands the same controller to the sheet, whose options call its methods.
 */
import { useState, type ComponentType } from 'react';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from '../../../utils/app_text';
import { definePage } from '../../../core/navigation';
import { useBackInterceptor } from '../../../core/navigator';
import { Registry } from '../../../core/registry';
import { tr } from '../../../core/translations';
import { AppAssets } from '../../../utils/app_assets';
import { AppColor } from '../../../utils/app_color';
import { AppSettings } from '../../../utils/app_settings';
import { textStyle } from '../../../utils/app_text_style';
import { isDarkMode } from '../../../utils/dark_mode';
import { NavHomePageView } from '../../nav_home_page/view/nav_home_view';
import { NavLibraryTab, NavShortsTab, NavSubscriptionTab } from '../../lazy_pages';
import { MainHomePageController } from '../controller/main_home_page_controller';
import { BottomBarItemUi } from '../widget/bottom_bar_item_ui';
import { showCreateSheet } from '../widget/create_sheet';

export { isSupport, setPendingLinkOpener } from '../controller/main_home_page_controller';

/** The frame's four pages, by `AppSettings.navigationIndex`. */
export const navigationPages: readonly ComponentType[] = [
  NavHomePageView,
  NavShortsTab,
  NavSubscriptionTab,
  NavLibraryTab,
];

/**
 * An entry's position, its index and the matching slot in navigationPages must agree: item() looks
 * entries up by position, but a tap reports the index field.
 */
const BAR_ITEMS = [
  { index: 0, key: 'home', icon: AppAssets.home, selectedIcon: AppAssets.boldHome },
  { index: 1, key: 'shorts', icon: AppAssets.Video, selectedIcon: AppAssets.boldVideo },
  { index: 2, key: 'subscription', icon: AppAssets.videoCircle, selectedIcon: AppAssets.boldPlay },
  { index: 3, key: 'library', icon: AppAssets.library, selectedIcon: AppAssets.boldDocument },
] as const;

const MainHomePage = observer(function MainHomePage() {
  // The initialiser function runs only on the first render, so the mounted frame keeps one
  // controller. Calling Registry.put directly in the body would register a new one on each render.
  const [controller] = useState(() => Registry.put(new MainHomePageController()));
  // onBack returns true in both of its cases, so the back press counts as handled and the frame
  // stays on the stack.
  useBackInterceptor(() => controller.onBack());
  const { height } = useWindowDimensions();
  const dark = isDarkMode.value;
  // An index outside 0 to 3 finds no page and falls back to home; 4, for example, gives undefined
  // and then navigationPages[0].
  const Page = navigationPages[AppSettings.navigationIndex] ?? navigationPages[0];
  const item = (i: number) => {
    const entry = BAR_ITEMS[i];
    return (
      <BottomBarItemUi
        key={entry.key}
        index={entry.index}
        icon={entry.icon}
        selectedIcon={entry.selectedIcon}
        title={tr(entry.key)}
        onSelect={(index) => controller.onSelectPage(index)}
      />
    );
  };
  // The bar scales with the window: a height of 786 gives 786 / 13.1 = 60. The empty slot keeps
  // the middle clear for the create button, whose overlay spans the full width, and box-none lets
  // taps beside the button reach the tabs beneath.
  return (
    <View style={[styles.frame, { backgroundColor: dark ? AppColor.darkBackground : AppColor.white }]} testID="main-home-page">
      <View style={styles.body}>
        <Page />
      </View>
      <View
        style={[styles.bar, { height: height / 13.1, backgroundColor: dark ? AppColor.darkSurface : AppColor.white }]}
        testID="bottom-bar"
      >
        {/* the tab list holds the four pages only; the create button beside them is no tab */}
        <View accessibilityRole="tablist" style={styles.tabs}>
          {item(0)}
          {item(1)}
          <View style={styles.slot} />
          {item(2)}
          {item(3)}
        </View>
        <View pointerEvents="box-none" style={styles.centre}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('create')}
            onPress={() => void showCreateSheet(controller)}
            style={styles.plus}
            testID="bottom-bar-create"
          >
            <Text style={[textStyle(36, 400, AppColor.white), styles.plusText]}>+</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
});

/** The frame a signed-in user lives in: four pages behind a bottom bar and the create button. */
export const MainHomePageView = definePage('MainHomePageView', MainHomePage);

/**
 * The button's numbers belong together: a radius of 25 makes the 50 by 50 box a circle, and top
 * -25 lifts half of it above the bar. Resizing it means changing all of them.
 */
const styles = StyleSheet.create({
  frame: { flex: 1 },
  body: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'stretch',
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  tabs: { flex: 1, flexDirection: 'row', alignItems: 'stretch' },
  slot: { flex: 1 },
  centre: { position: 'absolute', top: -25, left: 0, right: 0, alignItems: 'center' },
  plus: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: AppColor.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plusText: { lineHeight: 32 },
});
