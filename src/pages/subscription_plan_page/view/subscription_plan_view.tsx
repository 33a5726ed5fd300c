/*
 * Draws the form on which a creator edits two coin prices. The controller holds the text of both
 * fields: typed text passes through priceDigits into the field's setText, and the input is drawn
 * again from field.text. A press on the button hands over to the controller's onClickSubmit, so
 * the view itself neither checks nor sends a price.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { definePage } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { tr } from '../../../core/translations';
import { AppColor } from '../../../utils/app_color';
import type { TextFieldController } from '../../../utils/app_settings';
import { Text, TextInput } from '../../../utils/app_text';
import { textStyle } from '../../../utils/app_text_style';
import { isDarkMode } from '../../../utils/dark_mode';
import { PRICE_MAX_LENGTH, SubscriptionPlanController, priceDigits } from '../controller/subscription_plan_controller';
import { SubscriptionPlanAppbar } from '../widget/subscription_plan_widget';

/** A label over a rounded box holding a digits-only price field. */
const PriceField = observer(function PriceField(props: { label: string; field: TextFieldController; testID: string }) {
  const dark = isDarkMode.value;
  // The input is controlled, so characters that priceDigits drops disappear once field.text is
  // drawn again. maxLength counts the raw characters before that filter runs: a pasted "1,500"
  // takes up five places although four digits are kept.
  return (
    <View style={styles.group}>
      <Text style={textStyle(16, 600)}>{props.label}</Text>
      <View style={[styles.box, { backgroundColor: dark ? AppColor.darkSurface : AppColor.grey_100 }]}>
        <TextInput
          accessibilityLabel={props.label}
          value={props.field.text}
          // pasted text too: only its digits are kept, on every platform
          onChangeText={(t) => props.field.setText(priceDigits(t))}
          placeholder={tr('enterWithdrawalCoin')}
          placeholderTextColor={AppColor.secondaryText}
          keyboardType="number-pad"
          inputMode="numeric"
          maxLength={PRICE_MAX_LENGTH}
          cursorColor={AppColor.primary}
          selectionColor={AppColor.primary}
          style={[styles.input, textStyle(16, 500)]}
          testID={props.testID}
        />
      </View>
    </View>
  );
});

const SubscriptionPlan = observer(function SubscriptionPlan() {
  // The lazy initializer registers one controller per mount. Calling Registry.put directly in the
  // render would register a new controller each time and lose what the creator had typed.
  const [controller] = useState(() => Registry.put(new SubscriptionPlanController()));
  const dark = isDarkMode.value;
  // The button sits outside the ScrollView, so it stays at the bottom while the fields scroll.
  // With "handled", a tap that a child takes leaves the keyboard open, while a tap on empty space
  // in the scroll area closes it. The press handler drops the promise, so onClickSubmit has to
  // deal with its own failures.
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: dark ? AppColor.darkBackground : AppColor.white }]} testID="subscription-plan-page">
      <SubscriptionPlanAppbar />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <PriceField label={tr('subscriptionPlanCoin')} field={controller.subscriptionField} testID="subscription-plan-coin" />
        <PriceField label={tr('unlockVideoCoin')} field={controller.unlockField} testID="unlock-video-coin" />
      </ScrollView>
      <View style={styles.bottom}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('submit')}
          accessibilityState={{ busy: controller.isSubmitting }}
          onPress={() => void controller.onClickSubmit()}
          style={styles.button}
          testID="subscription-plan-submit"
        >
          <Text style={textStyle(16, 600, AppColor.white)}>{tr('submit')}</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
});

/** The creator's channel subscription price and private-video unlock price, in coins. */
export const SubscriptionPlanView = definePage('SubscriptionPlanView', SubscriptionPlan);

/**
 * The radius of 26 is half the button's height of 52, which gives fully round ends; change both
 * together. The input's zero vertical padding overrides the platform default, so the box alone
 * sets the height.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 20, paddingTop: 12, gap: 20 },
  group: { gap: 10 },
  box: { height: 60, borderRadius: 14, justifyContent: 'center', paddingHorizontal: 16 },
  input: { paddingVertical: 0, borderWidth: 0 },
  bottom: { padding: 20 },
  button: { height: 52, borderRadius: 26, backgroundColor: AppColor.primary, alignItems: 'center', justifyContent: 'center' },
});
