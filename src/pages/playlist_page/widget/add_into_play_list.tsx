import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../utils/app_text';
import { sizedText } from '../../../utils/app_text_style';
import { Nav } from '../../../core/navigation';
import { tr } from '../../../core/translations';
import { isDarkMode } from '../../../utils/dark_mode';

const AddIntoPlayListSheet = observer(function AddIntoPlayListSheet({ close }: { close: () => void }) {
  const dark = isDarkMode.value;
  return (
    <View style={[styles.sheet, { backgroundColor: dark ? '#1F222A' : '#FFFFFF' }]} testID="add-into-playlist-sheet">
      <Text accessibilityRole="header" style={[styles.title, { color: dark ? '#FFFFFF' : '#212121' }]}>
        {tr('saveToPlaylist')}
      </Text>
      <Pressable accessibilityRole="button" onPress={close} style={styles.close}>
        <Text style={styles.closeText}>{tr('cancel')}</Text>
      </Pressable>
    </View>
  );
});

/** The add-to-playlist sheet of a video tile. */
export const AddIntoPlayList = {
  /** Opens the sheet for the signed-in creator's playlists; the playlist calls land with the playlist pages. */
  async onAddToPlayList(_channelId: string, _videoId: string): Promise<void> {
    await Nav.showOverlay('sheet', (close) => <AddIntoPlayListSheet close={() => close()} />);
  },
};

const styles = StyleSheet.create({
  sheet: { padding: 20, borderTopLeftRadius: 30, borderTopRightRadius: 30 },
  title: { ...sizedText(18, 700), marginBottom: 16 },
  close: { alignSelf: 'flex-end', padding: 8 },
  closeText: { color: '#FF4D67', ...sizedText(14, 700) },
});
