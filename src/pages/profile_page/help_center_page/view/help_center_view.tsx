/*
 * Draws the help centre as two tabs, expandable questions and tappable contact cards. The page
 * builds one HelpCenterController, registers it and hands it to whichever tab is showing; the tab
 * reads its list from that controller inside a Region and shows a loader, an empty notice or the
 * rows. An expanded question is state of its own row, while a tapped contact goes back to the
 * controller with its link. The unselected tab is unmounted, so leaving the questions forgets
 * which rows were open.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { definePage } from '../../../../core/navigation';
import { Region } from '../../../../core/region';
import { Registry } from '../../../../core/registry';
import { tr } from '../../../../core/translations';
import { BackButtonUi } from '../../../../custom/custom_ui/icon_button_ui';
import { DataNotFoundUi } from '../../../../custom/custom_ui/data_not_found_ui';
import { LoaderUi } from '../../../../custom/custom_ui/loader_ui';
import { PreviewVideoImage } from '../../../../custom/custom_ui/preview_video_image';
import { screenSize } from '../../../../custom/custom_ui/screen_size';
import { AppColor } from '../../../../utils/app_color';
import { Text } from '../../../../utils/app_text';
import { textStyle } from '../../../../utils/app_text_style';
import { isDarkMode } from '../../../../utils/dark_mode';
import { HelpCenterController } from '../controller/help_center_controller';
import type { Contact, FaQ } from '../model/help_center_models';

/**
 * A function rather than a constant, so the theme is read while a row renders. Both callers are
 * observers and can follow a theme switch; a constant would keep the colour found when the module
 * loaded.
 */
const cardColour = () => (isDarkMode.value ? AppColor.darkSurface : AppColor.white);

/**
 * Each row holds its own open flag, so several answers can be open at once and opening one does
 * not close another. The answer is mounted only while the row is open.
 */
const FaqRow = observer(function FaqRow({ entry, index }: { entry: FaQ; index: number }) {
  const [open, setOpen] = useState(false);
  return (
    <View style={[styles.faq, open ? { backgroundColor: cardColour() } : null]} testID={`faq-row-${index}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        accessibilityLabel={entry.question ?? ''}
        onPress={() => setOpen(!open)}
        style={styles.faqTitle}
      >
        <Text style={[styles.flex, textStyle(16, 600)]}>{entry.question ?? ''}</Text>
        <Text style={textStyle(16, 600)}>{open ? '\u2212' : '+'}</Text>
      </Pressable>
      {open ? <Text style={[styles.answer, textStyle(14, 500, AppColor.secondaryText)]}>{entry.answer ?? ''}</Text> : null}
    </View>
  );
});

const ContactCard = observer(function ContactCard({ entry, controller, index }: { entry: Contact; controller: HelpCenterController; index: number }) {
  // The gap below a card is 2% of the screen height: on a screen 800 high, 800 * 0.02 = 16. The
  // corners and the inner padding are fixed.
  const { height } = screenSize();
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={entry.name ?? ''}
      onPress={() => void controller.onTapContact(entry.link ?? '')}
      style={[styles.contact, { backgroundColor: cardColour(), marginBottom: height * 0.02 }]}
      testID={`contact-card-${index}`}
    >
      <View style={styles.contactImage}>
        <PreviewVideoImage videoImage={entry.image ?? ''} fit="contain" />
      </View>
      <Text style={textStyle(16, 600)}>{entry.name ?? ''}</Text>
    </Pressable>
  );
});

/**
 * The list has three states and the order of the checks matters: null means it has not arrived and
 * shows the loader, an empty list shows the not-found notice, and otherwise the rows are drawn.
 * Testing the length first would fail on null. A row without an `_id` falls back to its position
 * as key.
 */
function FaqTab({ controller }: { controller: HelpCenterController }) {
  return (
    <Region controller={controller} id="onGetFAQ">
      {() =>
        controller.faqList === null ? (
          <LoaderUi />
        ) : controller.faqList.length === 0 ? (
          <DataNotFoundUi />
        ) : (
          <ScrollView contentContainerStyle={styles.list} testID="faq-list">
            {controller.faqList.map((entry, i) => (
              <FaqRow key={entry._id ?? String(i)} entry={entry} index={i} />
            ))}
          </ScrollView>
        )
      }
    </Region>
  );
}

/**
 * Follows the same null, empty and filled order as FaqTab, over contactList and under its own
 * region id. The controller is passed on to the cards because a tap on one is handled there.
 */
function ContactTab({ controller }: { controller: HelpCenterController }) {
  return (
    <Region controller={controller} id="onGetContact">
      {() =>
        controller.contactList === null ? (
          <LoaderUi />
        ) : controller.contactList.length === 0 ? (
          <DataNotFoundUi />
        ) : (
          <ScrollView contentContainerStyle={styles.list} testID="contact-list">
            {controller.contactList.map((entry, i) => (
              <ContactCard key={entry._id ?? String(i)} entry={entry} controller={controller} index={i} />
            ))}
          </ScrollView>
        )
      }
    </Region>
  );
}

/**
 * The order is part of the page's logic: index 0 shows the questions and the other index the
 * contacts. The strings serve as translation keys and as the ends of the tabs' test ids, so
 * renaming one touches both.
 */
const TABS = ['faq', 'contactUs'] as const;

const HelpCenter = observer(function HelpCenter() {
  // The initializer form runs once per mount. Calling Registry.put directly in the body would
  // build and register a new controller at each render and lose the loaded lists.
  const [controller] = useState(() => Registry.put(new HelpCenterController()));
  const [tab, setTab] = useState(0);
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: isDarkMode.value ? AppColor.darkBackground : AppColor.white }]} testID="help-center-page">
      <View style={styles.bar}>
        <BackButtonUi />
        <Text accessibilityRole="header" style={[styles.title, textStyle(19, 700)]}>
          {tr('helpCenter')}
        </Text>
      </View>
      <View style={styles.tabs} accessibilityRole="tablist">
        {TABS.map((key, i) => (
          <Pressable
            key={key}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === i }}
            accessibilityLabel={tr(key)}
            onPress={() => setTab(i)}
            style={[styles.tab, tab === i ? styles.selectedTab : null]}
            testID={`help-center-tab-${key}`}
          >
            <Text style={textStyle(16, 600, tab === i ? AppColor.primary : AppColor.secondaryText)}>{tr(key)}</Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.flex}>{tab === 0 ? <FaqTab controller={controller} /> : <ContactTab controller={controller} />}</View>
    </SafeAreaView>
  );
});

/** The help centre: frequently asked questions and the ways to reach the team. */
export const HelpCenterView = definePage('HelpCenterView', HelpCenter);

/**
 * Unselected tabs carry a transparent border of the same 2 px that selectedTab colours, so
 * changing tabs recolours the line without moving the labels.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 8 },
  title: { marginLeft: 8 },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  selectedTab: { borderBottomColor: AppColor.primary },
  list: { padding: 16 },
  faq: { borderRadius: 12, marginBottom: 8 },
  faqTitle: { flexDirection: 'row', alignItems: 'center', padding: 14, gap: 8 },
  answer: { paddingHorizontal: 14, paddingBottom: 14 },
  contact: { flexDirection: 'row', alignItems: 'center', gap: 14, borderRadius: 14, padding: 12 },
  contactImage: { width: 55, height: 55 },
});
