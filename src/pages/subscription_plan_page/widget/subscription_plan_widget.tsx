/*
 * Supplies the header row above the price form, leaving the back action wholly to BackButtonUi,
 * which gets no props here.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { tr } from '../../../core/translations';
import { BackButtonUi } from '../../../custom/custom_ui/icon_button_ui';
import { Text } from '../../../utils/app_text';
import { profileTitleStyle } from '../../../utils/app_text_style';

/** The prices page's app bar: the back arrow and the title. */
export const SubscriptionPlanAppbar = observer(function SubscriptionPlanAppbar() {
  // The header role makes screen readers announce the title as a heading. profileTitleStyle comes
  // last, so it wins over styles.title on a shared key.
  return (
    <View style={styles.bar}>
      <BackButtonUi />
      <Text accessibilityRole="header" style={[styles.title, profileTitleStyle()]}>
        {tr('manageSubscription')}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 8 },
  title: { marginLeft: 8 },
});
