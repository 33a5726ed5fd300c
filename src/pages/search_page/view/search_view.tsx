/*
 * Draws the search page over one SearchingController: a bar with the back button, the field and
 * the mic, and below it either the history or the tabbed results. The components are observers
 * that keep no search state of their own; taps and typing go to the controller, and its observable
 * fields bring the new picture back. The page finds or registers the controller when it mounts,
 * calls init once the running interactions have ended, and calls onDispose when it unmounts. That
 * closing call matters because a registered controller can outlive the page, and its text, tab and
 * lists would otherwise greet the next visit.
 */
import { useEffect, useMemo, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { InteractionManager, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text, TextInput } from '../../../utils/app_text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Nav, definePage } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { tr } from '../../../core/translations';
import { AppIcon } from '../../../custom/custom_ui/app_icon';
import { AppAssets } from '../../../utils/app_assets';
import { AppColor, withOpacity } from '../../../utils/app_color';
import { textStyle } from '../../../utils/app_text_style';
import { isDarkMode } from '../../../utils/dark_mode';
import { SearchingController } from '../controller/searching_controller';
import { MicButton } from '../widget/mic_button';
import { SearchHistoryWidget } from '../widget/search_history_widget';
import {
  SearchAllWidget,
  SearchChannelWidget,
  SearchShortsWidget,
  SearchVideoWidget,
  searchScrollListener,
  type ResultTabProps,
} from '../widget/search_result_widgets';

export interface SearchViewProps {
  /** Opened from the shorts players; the page behaves the same either way. */
  fromShorts: boolean;
}

/** The search box: the icon and the field; a tap on it shows the history again. */
const SearchBox = observer(function SearchBox({ controller }: { controller: SearchingController }) {
  const dark = isDarkMode.value;
  // While this is true the field is read-only and shows voiceFieldText, so typing cannot compete
  // with the words being heard.
  const listening = controller.isMicOn;
  // Focus and press both lead to onTapSearchBox, because a tap on a field that already has the
  // focus raises no new focus event. Doing it twice is harmless: it only sets isShowHistory to
  // true. Typing non-blank text then turns back to the results through onChangeText.
  return (
    <View style={styles.box}>
      <AppIcon source={AppAssets.search} size={16} tintColor={AppColor.secondaryText} />
      <TextInput
        // while listening, the field shows the words heard so far under a "listening" hint
        value={listening ? controller.voiceFieldText : controller.searchController.text}
        editable={!listening}
        onChangeText={(text) => controller.onChangeText(text)}
        onSubmitEditing={() => void controller.onSubmit()}
        onFocus={() => controller.onTapSearchBox()}
        onPressIn={() => controller.onTapSearchBox()}
        placeholder={listening ? tr('micNode') : tr('search')}
        placeholderTextColor={AppColor.secondaryText}
        returnKeyType="search"
        enterKeyHint="search"
        autoCorrect={false}
        accessibilityLabel={tr('search')}
        style={[textStyle(15, 500, dark ? AppColor.white : AppColor.black), styles.field]}
        testID="search-field"
      />
    </View>
  );
});

/** The four result tabs; the selected one is filled in the accent colour. */
const TabStrip = observer(function TabStrip({ controller }: { controller: SearchingController }) {
  const dark = isDarkMode.value;
  // With "handled", a tap on a chip while the keyboard is up selects the tab instead of being
  // spent on closing the keyboard.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.tabs} accessibilityRole="tablist" keyboardShouldPersistTaps="handled">
      {controller.tabTitles.map((title, i) => {
        const selected = i === controller.selectedTabIndex;
        // The index in the key keeps the chips apart even if two titles translate to the same
        // word.
        return (
          <Pressable
            key={`${i}:${title}`}
            accessibilityRole="tab"
            accessibilityLabel={title}
            aria-selected={selected}
            onPress={() => controller.onChangeTab(i)}
            style={[styles.chip, { backgroundColor: selected ? AppColor.primary : withOpacity(AppColor.primary, 0.08) }]}
            testID={`search-tab-${i}`}
          >
            <Text style={textStyle(14, 700, selected || dark ? AppColor.white : AppColor.primary)}>{title}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

/**
 * The order must follow the controller's tabTitles: 0 all, 1 channels, 2 videos. Shorts, index 3,
 * is left to the fallback in Results, so a tab added here or there has to be added in both places.
 */
const TABS = [SearchAllWidget, SearchChannelWidget, SearchVideoWidget];

/** The selected tab's list; only one exists at a time. */
const Results = observer(function Results(props: ResultTabProps) {
  // Index 1 gives the channel list; index 3 lies past the end of TABS, reads undefined and so
  // falls to the shorts list. The widget type differs from tab to tab, so React unmounts the old
  // list on a change, and anything kept inside it is lost; the results survive in the controller.
  const Tab = TABS[props.controller.selectedTabIndex] ?? SearchShortsWidget;
  return <Tab {...props} />;
});

/**
 * The useState initializer runs once per mount, which keeps the same controller for the whole
 * visit even if the registry changes meanwhile.
 */
const Search = observer(function Search(_props: SearchViewProps) {
  // the home frame registers the controller; a page opened before it registers its own
  const [controller] = useState(() =>
    Registry.isRegistered(SearchingController) ? Registry.find(SearchingController) : Registry.put(new SearchingController()),
  );
  // Made once per controller, so that the lists get the same handler on every render.
  const onScroll = useMemo(() => searchScrollListener(controller), [controller]);
  const insets = useSafeAreaInsets();
  useEffect(() => {
    // Waiting for the interactions keeps the mic set-up and the history load out of the opening
    // animation. The user can type before this runs, which init allows for.
    const task = InteractionManager.runAfterInteractions(() => void controller.init());
    return () => {
      // Cancelled first: on a page closed very early, init would otherwise still run after
      // onDispose and raise isShowHistory on a controller already reset.
      task.cancel();
      controller.onDispose();
    };
  }, [controller]);
  const dark = isDarkMode.value;
  // The top inset is padding on the page itself, so the background reaches behind the status bar
  // while the bar stays below it. Showing the history replaces the tabs and the list together; the
  // controller still holds the results, and they return when isShowHistory goes false.
  return (
    <View style={[styles.page, { backgroundColor: dark ? AppColor.darkBackground : AppColor.white, paddingTop: insets.top }]} testID="search-page">
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" accessibilityLabel={tr('back')} onPress={() => Nav.back()} style={styles.back} testID="search-back">
          <AppIcon source={AppAssets.arrow_back} size={24} tintColor={dark ? AppColor.white : AppColor.black} />
        </Pressable>
        <SearchBox controller={controller} />
        <MicButton controller={controller} />
      </View>
      {controller.isShowHistory ? (
        <SearchHistoryWidget controller={controller} />
      ) : (
        <View style={styles.body}>
          <View style={styles.gap} />
          <TabStrip controller={controller} />
          <View style={styles.gap} />
          <Results controller={controller} onScroll={onScroll} />
        </View>
      )}
    </View>
  );
});

/** The search page. */
export const SearchView = definePage<SearchViewProps>('SearchView', Search);

/**
 * The tab strip needs flexGrow 0, since a ScrollView grows by default and would take height from
 * the results in the column. Its height of 35 equals the chips'.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 60, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  back: { width: 40, height: 40, justifyContent: 'center' },
  box: {
    flex: 1,
    height: 45,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    borderWidth: 1,
    borderColor: AppColor.primary,
    paddingHorizontal: 12,
  },
  field: { flex: 1, marginLeft: 8, paddingVertical: 0, borderWidth: 0 },
  body: { flex: 1 },
  gap: { height: 10 },
  tabs: { height: 35, flexGrow: 0 },
  chip: { marginLeft: 10, paddingHorizontal: 15, borderRadius: 10, alignItems: 'center', justifyContent: 'center', height: 35 },
});
