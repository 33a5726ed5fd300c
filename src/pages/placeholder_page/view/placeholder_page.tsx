import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../../utils/app_text';
import { glyphStyle, sizedText } from '../../../utils/app_text_style';
import { Nav } from '../../../core/navigation';
import { tr } from '../../../core/translations';
import { isDarkMode } from '../../../utils/dark_mode';

export interface PlaceholderPageProps {
  /** A translation key or a plain text; shown through `tr`. */
  title: string;
  testID: string;
  /** The back arrow's action; a plain back when not given. Tabs pass `false` for no arrow. */
  onBack?: (() => void) | false;
  /** Drawn at the end of the title bar (a tab's app-bar actions). */
  barEnd?: ReactNode;
  children?: ReactNode;
}

/** A page with a title bar and a body that later work fills in. */
export const PlaceholderPage = observer(function PlaceholderPage(props: PlaceholderPageProps) {
  const dark = isDarkMode.value;
  const color = dark ? '#FFFFFF' : '#212121';
  const onBack = props.onBack === undefined ? () => Nav.back() : props.onBack;
  return (
    <View style={[styles.page, { backgroundColor: dark ? '#181A20' : '#FFFFFF' }]} testID={props.testID}>
      <View style={styles.bar}>
        {onBack ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={onBack} style={styles.back}>
            <Text style={[styles.backText, { color }]}>{'\u2190'}</Text>
          </Pressable>
        ) : null}
        <Text accessibilityRole="header" style={[styles.title, { color }]}>
          {tr(props.title)}
        </Text>
        {props.barEnd ? <View style={styles.barEnd}>{props.barEnd}</View> : null}
      </View>
      <ScrollView contentContainerStyle={styles.body}>{props.children}</ScrollView>
    </View>
  );
});

/** A line of body text in the page's colours. */
export const PlaceholderText = observer(function PlaceholderText({ children }: { children: ReactNode }) {
  return <Text style={[styles.text, { color: isDarkMode.value ? '#E0E0E0' : '#424242' }]}>{children}</Text>;
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12 },
  back: { paddingRight: 12, paddingVertical: 4 },
  backText: { ...glyphStyle(22) },
  title: { ...sizedText(20, 700) },
  barEnd: { marginLeft: 'auto' },
  body: { padding: 15 },
  text: { ...sizedText(15), marginVertical: 4 },
});
