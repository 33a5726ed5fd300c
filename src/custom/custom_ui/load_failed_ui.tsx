import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { tr } from '../../core/translations';
import { AppColor } from '../../utils/app_color';
import { Text } from '../../utils/app_text';
import { textStyle } from '../../utils/app_text_style';

/**
 * What a list shows when its first load failed (no answer, another status, a body that
 * does not decode): the reason and a way to ask again. Never the empty state, which
 * means the server answered with nothing.
 */
export const LoadFailedUi = observer(function LoadFailedUi(props: {
  onRetry: () => void;
  testID?: string;
  retryTestID?: string;
  /** Light text on a dark page (the shorts tab). */
  light?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.column, props.style]} testID={props.testID ?? 'load-failed'} accessibilityRole="alert">
      <Text style={[textStyle(15, 600, props.light ? AppColor.white : AppColor.mutedText), styles.center]}>{tr('someThingWentWrong')}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('retry')}
        onPress={props.onRetry}
        style={styles.button}
        testID={props.retryTestID ?? 'load-failed-retry'}
      >
        <Text style={textStyle(14, 700, AppColor.white)}>{tr('retry')}</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center', paddingVertical: 40, gap: 15 },
  center: { textAlign: 'center' },
  button: { backgroundColor: AppColor.primary, borderRadius: 25, paddingHorizontal: 28, paddingVertical: 10 },
});
