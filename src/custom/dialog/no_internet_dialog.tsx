import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { tr } from '../../core/translations';
import { isDarkMode } from '../../utils/dark_mode';

/** The blocking dialog shown while real internet access is missing. */
export const NoInternetDialog = observer(function NoInternetDialog({ onRetry }: { onRetry: () => void }) {
  const dark = isDarkMode.value;
  const color = dark ? '#FFFFFF' : '#F75555';
  return (
    <View style={[styles.card, { backgroundColor: dark ? '#1F222A' : '#FFFFFF' }]} testID="no-internet-dialog">
      <View style={styles.handle} />
      <Text style={[styles.title, { color }]} accessibilityRole="header">
        {tr('noInternetConnection')}
      </Text>
      <View style={styles.divider} />
      <Text style={[styles.body, { color }]}>{tr('pleaseCheckYourInternetAndTryAgain')}</Text>
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" style={styles.retry} onPress={onRetry} testID="no-internet-retry">
          <Text style={styles.retryText}>{tr('retry')}</Text>
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { width: 320, maxWidth: '100%', borderRadius: 24, padding: 20 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: '#BDBDBD', marginBottom: 14 },
  title: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
  divider: { height: 1, backgroundColor: '#EEEEEE', marginVertical: 14 },
  body: { fontSize: 14, fontWeight: '700', textAlign: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 18 },
  retry: { backgroundColor: '#FF4D67', borderRadius: 100, paddingHorizontal: 22, paddingVertical: 10 },
  retryText: { color: '#FFFFFF', fontWeight: '700' },
});
