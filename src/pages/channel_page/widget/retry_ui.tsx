/*
 * Shows a translated error text with a retry button beneath it. It holds no state and loads
 * nothing itself: a press calls the onRetry it was given, and the parent has to replace this view
 * once its data arrives.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { tr } from '../../../core/translations';
import { AppColor } from '../../../utils/app_color';
import { Text } from '../../../utils/app_text';
import { textStyle } from '../../../utils/app_text_style';

/** What a tab shows when its first load failed: the reason and a way to ask again. */
export const RetryUi = observer(function RetryUi({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.column} testID="channel-retry">
      <Text style={[textStyle(15, 600, AppColor.mutedText), styles.center]}>{tr('someThingWentWrong')}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel={tr('retry')} onPress={onRetry} style={styles.button}>
        <Text style={textStyle(14, 700, AppColor.white)}>{tr('retry')}</Text>
      </Pressable>
    </View>
  );
});

/**
 * The text needs its own textAlign, since alignItems centres the Text box but not the lines inside
 * it when they wrap.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingVertical: 40, gap: 15 },
  center: { textAlign: 'center' },
  button: { backgroundColor: AppColor.primary, borderRadius: 25, paddingHorizontal: 28, paddingVertical: 10 },
});
