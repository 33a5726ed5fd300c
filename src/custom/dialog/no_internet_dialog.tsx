/*
 * Draws the card that tells the user the connection is missing and offers a retry. It holds no
 * state and does no checking: a press goes to `onRetry`, and whoever opened the dialog decides
 * whether it closes. As an observer it redraws with the theme, and its texts come from the
 * translations.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../utils/app_text';
import { tr } from '../../core/translations';
import { AppAssets } from '../../utils/app_assets';
import { AppColor } from '../../utils/app_color';
import { textStyle } from '../../utils/app_text_style';
import { isDarkMode } from '../../utils/dark_mode';
import { AppIcon } from '../custom_ui/app_icon';

/** The blocking dialog shown while real internet access is missing. */
export const NoInternetDialog = observer(function NoInternetDialog({ onRetry }: { onRetry: () => void }) {
  // Read during rendering so that the observer tracks it; a theme change while the dialog is open
  // then recolours the card.
  const dark = isDarkMode.value;
  // Used for both the heading and the message: white on the dark surface, the warning colour on
  // white.
  const color = dark ? AppColor.white : AppColor.warning;
  return (
    <View style={[styles.card, { backgroundColor: dark ? AppColor.darkSurface : AppColor.white }]} testID="no-internet-dialog">
      <View style={styles.handle} />
      <AppIcon source={AppAssets.Internet} width={140} height={140} style={styles.picture} />
      <Text style={[textStyle(20, 700, color), styles.centre]} accessibilityRole="header">
        {tr('noInternetConnection')}
      </Text>
      <View style={[styles.divider, { backgroundColor: dark ? '#35383F' : AppColor.grey_200 }]} />
      <Text style={[textStyle(16, 700, color), styles.centre]}>{tr('pleaseCheckYourInternetAndTryAgain')}</Text>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('retry')}
          style={styles.retry}
          onPress={onRetry}
          testID="no-internet-retry"
        >
          <Text style={textStyle(16, 700, AppColor.white)}>{tr('retry')}</Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * The card is 320 wide but shrinks with a narrower parent through `maxWidth`. The picture's radius
 * of 70 is half its side of 140, so the two must change together to keep it round. `handle` is
 * only a drawn bar; nothing reacts to dragging it.
 */
const styles = StyleSheet.create({
  card: { width: 320, maxWidth: '100%', borderRadius: 24, padding: 20 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: AppColor.grey_400, marginBottom: 14 },
  picture: { alignSelf: 'center', marginBottom: 10, borderRadius: 70 },
  centre: { textAlign: 'center' },
  divider: { height: 1, marginVertical: 14 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 18 },
  retry: { backgroundColor: AppColor.primary, borderRadius: 100, paddingHorizontal: 22, paddingVertical: 10 },
});
