import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Switch, View } from 'react-native';
import { Text } from '../../../utils/app_text';
import { sizedText } from '../../../utils/app_text_style';
import { definePage } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { tr } from '../../../core/translations';
import { WatchHistory } from '../../../database/history';
import { AppSettings } from '../../../utils/app_settings';
import { NavLibraryPageController } from '../../nav_library_page/controller/nav_library_page_controller';
import { PlaceholderPage, PlaceholderText } from '../../placeholder_page/view/placeholder_page';

const HistoryPage = observer(function HistoryPage() {
  const [controller] = useState(() => Registry.put(new NavLibraryPageController()));
  return (
    <PlaceholderPage title="history" testID="history-page">
      <View style={styles.row}>
        <PlaceholderText>{tr('createHistory')}</PlaceholderText>
        <Switch
          accessibilityLabel="createHistory"
          value={AppSettings.isCreateHistory}
          onValueChange={() => void controller.onChangeCreateHistory()}
        />
      </View>
      <Pressable accessibilityRole="button" onPress={() => void controller.onClearWatchHistory()}>
        <Text style={styles.clear}>{tr('clearAll')}</Text>
      </Pressable>
      {WatchHistory.mainWatchHistory.map((entry, i) => (
        <PlaceholderText key={`${String(entry.id ?? i)}`}>{String(entry.videoTitle ?? '')}</PlaceholderText>
      ))}
    </PlaceholderPage>
  );
});

/** The watch-history page. */
export const HistoryPageView = definePage('HistoryPageView', HistoryPage);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  clear: { color: '#FF4D67', ...sizedText(14, 700), marginVertical: 8 },
});
