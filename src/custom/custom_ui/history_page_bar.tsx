import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../utils/app_text';
import { profileTitleStyle } from '../../utils/app_text_style';
import { BackButtonUi } from './icon_button_ui';

/** The money pages' app bar: the back arrow, the title and an optional action at the right. */
export const HistoryPageBar = observer(function HistoryPageBar(props: { title: string; action?: ReactNode }) {
  return (
    <View style={styles.bar}>
      <BackButtonUi />
      <Text accessibilityRole="header" numberOfLines={1} style={[styles.title, profileTitleStyle()]}>
        {props.title}
      </Text>
      {props.action}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 8, gap: 8 },
  title: { flex: 1 },
});
