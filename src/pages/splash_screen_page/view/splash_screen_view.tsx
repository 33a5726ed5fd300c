import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { definePage } from '../../../core/navigation';
import { tr } from '../../../core/translations';
import { isDarkMode } from '../../../utils/dark_mode';

const SplashScreen = observer(function SplashScreen() {
  return (
    <View style={[styles.page, { backgroundColor: isDarkMode.value ? '#181A20' : '#FFFFFF' }]} testID="splash-page">
      <Text style={styles.title} accessibilityRole="header">
        {tr('appName')}
      </Text>
    </View>
  );
});

/** The first page of the app. */
export const SplashScreenView = definePage('SplashScreenView', SplashScreen);

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 32, fontWeight: '700', color: '#FF4D67' },
});
