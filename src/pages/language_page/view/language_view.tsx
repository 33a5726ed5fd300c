/*
 * Draws a page with a back arrow, a title, a tick and a list of languages, with a spinner in the
 * list's place while the controller is loading. The page creates one LanguageController and hands
 * it to each row; a press goes from the row to onChangeLanguage, and the row's mark is read back
 * from selectedLanguage. The arrow and the tick both just call Nav.back(), because the choice does
 * not wait for a confirmation.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../../utils/app_text';
import { glyphStyle, sizedText } from '../../../utils/app_text_style';
import { Nav, definePage } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { tr } from '../../../core/translations';
import type { LanguageInfo } from '../../../localization/language_models';
import { isDarkMode } from '../../../utils/dark_mode';
import { LanguageController } from '../controller/language_controller';

const ACCENT = '#FF4D67';

/**
 * The ring keeps its size in both states and only the dot comes and goes, so a change of choice
 * does not shift the row. The mark carries no accessibility role of its own; the row around it
 * reports the checked state.
 */
const RadioMark = ({ on, color }: { on: boolean; color: string }) => (
  <View style={[styles.radio, { borderColor: on ? ACCENT : color }]}>{on ? <View style={styles.radioDot} /> : null}</View>
);

const LanguageRow = observer(function LanguageRow(props: { language: LanguageInfo; controller: LanguageController }) {
  const { language, controller } = props;
  // Languages are compared by code, not by object, so an equal entry from another list still
  // matches. With nothing selected the left side is undefined and the row stays unmarked.
  const selected = controller.selectedLanguage?.code === language.code;
  const color = isDarkMode.value ? '#FFFFFF' : '#212121';
  // The native name is added only when it tells something new: "German" with "Deutsch" shows
  // "(Deutsch)", while "English" with "English", or an empty native name, shows the name alone.
  const showNative = language.nativeName !== '' && language.nativeName !== language.name;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={language.name}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={() => void controller.onChangeLanguage(language)}
      style={styles.row}
      testID={`language-row-${language.code}`}
    >
      <View style={styles.names}>
        <Text style={[styles.name, { color }]}>{language.name}</Text>
        {showNative ? <Text style={[styles.native, { color }]}>{`(${language.nativeName})`}</Text> : null}
      </View>
      <RadioMark on={selected} color={color} />
    </Pressable>
  );
});

const Language = observer(function Language() {
  // The function form of useState runs once per mount, so redraws reuse the same registered
  // controller instead of putting a new one each time.
  const [controller] = useState(() => Registry.put(new LanguageController()));
  const dark = isDarkMode.value;
  const color = dark ? '#FFFFFF' : '#212121';
  return (
    <View style={[styles.page, { backgroundColor: dark ? '#181A20' : '#FFFFFF' }]} testID="language-page">
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" accessibilityLabel={tr('back')} onPress={() => Nav.back()} style={styles.barButton}>
          <Text style={[styles.barIcon, { color }]}>{'\u2190'}</Text>
        </Pressable>
        <Text accessibilityRole="header" style={[styles.title, { color }]}>
          {tr('language')}
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel={tr('done')} onPress={() => Nav.back()} style={styles.barButton}>
          <Text style={[styles.barIcon, { color }]}>{'\u2713'}</Text>
        </Pressable>
      </View>
      {controller.isLoading ? (
        <View style={styles.center}>
          <ActivityIndicator color={ACCENT} accessibilityLabel={tr('loading')} />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          {controller.languages.map((l, i) => (
            <LanguageRow key={`${l.code}-${i}`} language={l} controller={controller} />
          ))}
        </ScrollView>
      )}
    </View>
  );
});

/** The language picker; a tap applies the language at once. */
export const LanguageView = definePage('LanguageView', Language);

/**
 * Inside its 2-wide border the 22-wide ring leaves 18, in which the 11-wide dot is centred. The
 * components above may refer to these styles because they read them only when they render, after
 * the module has loaded.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 10 },
  barButton: { padding: 8 },
  barIcon: { ...glyphStyle(22) },
  title: { flex: 1, ...sizedText(18, 700), marginLeft: 4 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingTop: 20, paddingHorizontal: 20 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  names: { flex: 1, flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  name: { ...sizedText(16, 700) },
  native: { ...sizedText(14), marginLeft: 5 },
  radio: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  radioDot: { width: 11, height: 11, borderRadius: 6, backgroundColor: ACCENT },
});
