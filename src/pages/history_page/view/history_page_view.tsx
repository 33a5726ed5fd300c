/*
 * Lists the watch history kept on the device and offers a menu to pause, resume or clear it. The
 * rows are drawn straight from `WatchHistory`, while changes go through a library controller that
 * the page creates for itself. The menu is an overlay opened from the bar; it gets that controller
 * and a function to close itself. Tapping a row passes its entry on to `openLibraryEntry`.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { definePage, Nav } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { tr } from '../../../core/translations';
import { DataNotFoundUi } from '../../../custom/custom_ui/data_not_found_ui';
import { BackButtonUi } from '../../../custom/custom_ui/icon_button_ui';
import { WatchHistory } from '../../../database/history';
import { AppColor } from '../../../utils/app_color';
import { AppSettings } from '../../../utils/app_settings';
import { Text } from '../../../utils/app_text';
import { glyphStyle, textStyle } from '../../../utils/app_text_style';
import { isDarkMode } from '../../../utils/dark_mode';
import { NavLibraryPageController } from '../../nav_library_page/controller/nav_library_page_controller';
import { LibraryVideoRow, wholeSeconds } from '../../nav_library_page/widget/library_video_row';
import { openLibraryEntry } from '../../nav_library_page/widget/open_entry';

/**
 * The name under which the menu overlay is shown, exported so that other code can recognise it.
 */
export const HISTORY_MENU_ROUTE = '/HistoryMenu';
/**
 * Entry fields are not relied on to be strings; anything else becomes "", so a row can be drawn
 * from an incomplete entry.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * Holds no state of its own. The first label follows `isCreateHistory`: it offers to pause while
 * history is being kept and to resume otherwise.
 */
const HistoryMenu = observer(function HistoryMenu(props: { controller: NavLibraryPageController; close: () => void }) {
  const dark = isDarkMode.value;
  // Builds one menu row; the label is already translated when it comes in.
  const item = (label: string, testID: string, run: () => void) => (
    <Pressable
      accessibilityRole="menuitem"
      onPress={() => {
        // The menu closes before the action starts, so it does not stay open over whatever the
        // action shows or changes.
        props.close();
        run();
      }}
      style={styles.menuItem}
      testID={testID}
    >
      <Text style={textStyle(15, 600)}>{label}</Text>
    </Pressable>
  );
  return (
    <View style={[styles.menu, { backgroundColor: dark ? AppColor.darkSurface : AppColor.white }]} testID="history-menu">
      {item(tr(AppSettings.isCreateHistory ? 'pauseWatchHistory' : 'resumeWatchHistory'), 'history-menu-switch', () => void props.controller.onChangeCreateHistory())}
      {item(tr('clearAllWatchHistory'), 'history-menu-clear', () => void props.controller.onClearWatchHistory())}
    </View>
  );
});

const HistoryPage = observer(function HistoryPage() {
  // The initializer runs once per mounted page, so redraws keep the same controller and do not
  // register another.
  const [controller] = useState(() => Registry.put(new NavLibraryPageController()));
  const dark = isDarkMode.value;
  const list = WatchHistory.mainWatchHistory;
  // The index is part of each row's key, because the id alone may be empty or repeated and keys
  // must be unique. The test id uses the index only when there is no video id. An entry without
  // channel name and views gets the line " • 0 Views", as a view count that is not a number is
  // shown as 0.
  return (
    <View style={[styles.page, { backgroundColor: dark ? AppColor.darkBackground : AppColor.white }]} testID="history-page">
      <View style={styles.bar}>
        <BackButtonUi />
        <Text accessibilityRole="header" style={[textStyle(20, 700), styles.title]}>
          {tr('history')}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('moreOption')}
          hitSlop={8}
          onPress={() => void Nav.showOverlay('dialog', (close) => <HistoryMenu controller={controller} close={() => close()} />, { name: HISTORY_MENU_ROUTE })}
          testID="history-more"
        >
          <Text style={glyphStyle(25)}>{'\u22EF'}</Text>
        </Pressable>
      </View>
      {list.length === 0 ? (
        <DataNotFoundUi />
      ) : (
        <ScrollView contentContainerStyle={styles.list} testID="history-list">
          {list.map((entry, i) => (
            <LibraryVideoRow
              key={`${text(entry.videoId)}-${i}`}
              testID={`history-row-${text(entry.videoId) || i}`}
              image={text(entry.videoImage)}
              seconds={wholeSeconds(entry.videoTime)}
              title={text(entry.videoTitle)}
              lines={[`${text(entry.channelName)} \u2022 ${typeof entry.views === 'number' ? entry.views : 0} Views`]}
              onPress={() => openLibraryEntry(entry)}
            />
          ))}
        </ScrollView>
      )}
    </View>
  );
});

/** The videos watched on this device, most recent first. */
export const HistoryPageView = definePage('HistoryPageView', HistoryPage);

/**
 * The title's `flex: 1` takes up the free width of the bar and so pushes the menu button to the
 * right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 10 },
  title: { flex: 1, marginLeft: 10 },
  list: { paddingBottom: 20 },
  menu: { borderRadius: 12, paddingVertical: 6, minWidth: 240 },
  menuItem: { height: 48, justifyContent: 'center', paddingHorizontal: 16 },
});
