/*
 * Shows one translated line centred both ways in the space its parent leaves; it takes no props,
 * so the caller decides when it appears.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../utils/app_text';
import { tr } from '../../../core/translations';
import { AppColor } from '../../../utils/app_color';
import { textStyle } from '../../../utils/app_text_style';

/** The centred no-comments text of the comment and reply sheets. */
export const NotAvailableText = observer(function NotAvailableText() {
  return (
    <View style={styles.centre} testID="comments-not-available">
      <Text style={[textStyle(15, 600, AppColor.secondaryText), styles.text]}>{tr('commentsNotAvailable')}</Text>
    </View>
  );
});

/**
 * Without `flex: 1` the box would be only as high as its text, and vertical centring would have no
 * effect.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center' },
});
