/*
 * Draws the payout form and hands its input to a WithdrawController, which holds the form's state
 * and does the checks. Withdraw creates that controller and passes it down; the parts are
 * observers, so they redraw when the controller fields they read change. The chosen method decides
 * which detail fields appear. The button at the bottom opens the confirmation only after the
 * controller has accepted the form, and the dialog then sends the request through the same
 * controller.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Nav, definePage } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { tr } from '../../../core/translations';
import { AppIcon } from '../../../custom/custom_ui/app_icon';
import { HistoryPageBar } from '../../../custom/custom_ui/history_page_bar';
import { IconButtonUi } from '../../../custom/custom_ui/icon_button_ui';
import { LoadFailedUi } from '../../../custom/custom_ui/load_failed_ui';
import { PreviewProfileImage } from '../../../custom/custom_ui/preview_profile_image';
import { AppAssets } from '../../../utils/app_assets';
import { AppColor } from '../../../utils/app_color';
import { AppStrings } from '../../../utils/app_strings';
import { Text, TextInput } from '../../../utils/app_text';
import { textStyle } from '../../../utils/app_text_style';
import { isDarkMode } from '../../../utils/dark_mode';
import { WithdrawHistoryView } from '../../withdraw_history_page/view/withdraw_history_view';
import { MAX_AMOUNT_LENGTH, WithdrawController } from '../controller/withdraw_controller';
import { PaymentOption } from '../widget/payment_option';
import { showConfirmWithdrawDialog } from '../widget/confirm_withdraw_dialog';

/**
 * Shared by the amount field and the detail fields, so both look alike. The caller passes the
 * theme in, and the background comes last in the list, so it wins over the earlier styles.
 */
function fieldStyle(dark: boolean) {
  return [styles.field, textStyle(15, 600, dark ? AppColor.white : AppColor.black), { backgroundColor: dark ? AppColor.darkSurface : AppColor.grey_100 }];
}

/**
 * The selector row and the list that unfolds below it. The open state lives in the controller, and
 * onSelectMethod sets it to false, so a choice also folds the list. A failed load shows a retry in
 * place of the rows. With nothing chosen, selectedMethod is null and the row shows the prompt
 * without a picture.
 */
const MethodSelector = observer(function MethodSelector({ controller }: { controller: WithdrawController }) {
  const dark = isDarkMode.value;
  const method = controller.selectedMethod;
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('selectPaymentGateway')}
        accessibilityState={{ expanded: controller.isMethodListOpen }}
        onPress={() => controller.onToggleMethodList()}
        style={[styles.selector, { backgroundColor: dark ? AppColor.darkSurface : AppColor.grey_100 }]}
        testID="withdraw-method-selector"
      >
        {method ? <PreviewProfileImage id={method._id ?? ''} image={method.image ?? ''} size={40} /> : null}
        <Text style={[styles.flex, method ? textStyle(15, 600) : textStyle(15, 500, AppColor.secondaryText)]}>
          {method ? controller.selectedGateway : tr('selectPaymentGateway')}
        </Text>
        <AppIcon source={AppAssets.down_arrow_bold} size={14} tintColor={dark ? AppColor.white : AppColor.black} />
      </Pressable>
      {controller.isMethodListOpen ? (
        <View style={styles.methods} testID="withdraw-method-list">
          {controller.isMethodsFailed ? (
            <LoadFailedUi onRetry={() => void controller.loadMethods()} testID="withdraw-methods-failed" retryTestID="withdraw-methods-retry" />
          ) : (
            controller.methods.map((m, i) => (
              <PaymentOption
                key={m._id ?? `method-${i}`}
                image={m.image ?? ''}
                id={m._id ?? ''}
                name={m.name ?? ''}
                selected={controller.selectedGateway}
                onTap={() => controller.onSelectMethod(i)}
              />
            ))
          )}
        </View>
      ) : null}
    </View>
  );
});

/**
 * Draws one input per name in detailNames, tied by index to detailTexts: with details ['Account',
 * 'IFSC'], the second input writes detailTexts[1], which is later sent as "IFSC:" and the text.
 * The key holds the gateway as well as the index, so another method gets fresh inputs, while
 * typing leaves the key alone and the input keeps its focus.
 */
const Details = observer(function Details({ controller }: { controller: WithdrawController }) {
  const dark = isDarkMode.value;
  // selectedGateway is '' until a method is chosen, and then the heading is hidden too. A chosen
  // method without details shows the heading with no inputs below it.
  if (!controller.selectedGateway) return null;
  return (
    <View style={styles.column}>
      <Text style={textStyle(17, 700)}>{tr('enterDetails')}</Text>
      {controller.detailNames.map((name, i) => (
        <TextInput
          key={`${controller.selectedGateway}-${i}`}
          value={controller.detailTexts[i] ?? ''}
          onChangeText={(text) => controller.onChangeDetail(i, text)}
          placeholder={name}
          placeholderTextColor={AppColor.secondaryText}
          accessibilityLabel={name}
          style={fieldStyle(dark)}
          testID={`withdraw-detail-${i}`}
        />
      ))}
    </View>
  );
});

/**
 * The scrolling part of the page. The number pad only picks a keyboard, so text such as "12.5" can
 * still be pasted; the controller refuses it when the button is pressed. The length is limited
 * twice, by maxLength and by the cut in onChangeAmount. toFixed(2) serves the display alone, a
 * balance of 12 reading "12.00"; the check compares the unrounded number.
 */
const Form = observer(function Form({ controller }: { controller: WithdrawController }) {
  const dark = isDarkMode.value;
  // With "handled", a tap on a method row works while the keyboard is up; by default the first tap
  // would only close the keyboard.
  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <AppIcon source={AppAssets.monetization_withdraw} fit="contain" style={styles.picture} />
      <View style={[styles.balance, { backgroundColor: dark ? AppColor.darkSurface : AppColor.grey_100 }]}>
        <Text style={[styles.flex, textStyle(15, 600)]}>{tr('availableBalance')}</Text>
        <Text style={textStyle(17, 800, AppColor.primary)} testID="withdraw-balance">{`${AppStrings.currencySymbol} ${controller.balance.toFixed(2)}`}</Text>
      </View>
      <Text style={textStyle(17, 700)}>{tr('withdrawal')}</Text>
      <TextInput
        value={controller.amountText}
        onChangeText={(text) => controller.onChangeAmount(text)}
        keyboardType="number-pad"
        maxLength={MAX_AMOUNT_LENGTH}
        placeholder={tr('enterWithdrawalAmount')}
        placeholderTextColor={AppColor.secondaryText}
        accessibilityLabel={tr('enterWithdrawalAmount')}
        style={fieldStyle(dark)}
        testID="withdraw-amount"
      />
      <Text style={[styles.right, textStyle(13, 600, AppColor.secondaryText)]} testID="withdraw-minimum">
        {`*${tr('minimumWithdraw')} ${AppStrings.currencySymbol} ${String(controller.minimum)}`}
      </Text>
      <Text style={textStyle(17, 700)}>{tr('selectPaymentGateway')}</Text>
      <MethodSelector controller={controller} />
      <Details controller={controller} />
    </ScrollView>
  );
});

/**
 * balance is optional here and checked before use: a missing, NaN or infinite value becomes 0, and
 * then no amount above 0 passes the controller's check.
 */
const Withdraw = observer(function Withdraw(props: { balance?: number }) {
  // The initializer runs on mount and not on each render, so the page keeps one registered
  // controller with what was typed. Building it in the body would start an empty form on every
  // redraw. The balance is taken at that moment too; a later change of the prop does not reach the
  // controller.
  const [controller] = useState(() => Registry.put(new WithdrawController(typeof props.balance === 'number' && Number.isFinite(props.balance) ? props.balance : 0)));
  const dark = isDarkMode.value;
  // The withdraw button stays pressable whatever the form holds. onClickWithdraw runs the checks
  // and calls the callback only when they pass, so a refused form gets a toast and no dialog.
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: dark ? AppColor.darkBackground : AppColor.white }]} testID="withdraw-page">
      <HistoryPageBar
        title={tr('withdraw')}
        action={
          <IconButtonUi
            accessibilityLabel={tr('withdrawHistory')}
            callback={() => void Nav.to(WithdrawHistoryView)}
            icon={<AppIcon source={AppAssets.history_icon} size={24} tintColor={dark ? AppColor.white : AppColor.black} />}
            testID="withdraw-history-icon"
          />
        }
      />
      <View style={styles.page}>
        <Form controller={controller} />
      </View>
      <View style={styles.bottom}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('withdraw')}
          onPress={() => controller.onClickWithdraw(() => showConfirmWithdrawDialog(controller))}
          style={styles.button}
          testID="withdraw-button"
        >
          <Text style={textStyle(16, 700, AppColor.white)}>{tr('withdraw')}</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
});

/** A payout request from the wallet; the wallet opens it with its balance. */
export const WithdrawView = definePage<{ balance: number }>('WithdrawView', Withdraw);

/**
 * page serves both the screen and the wrapper around the form. Its flex of 1 gives the form the
 * height left over, which keeps the button at the bottom while the form scrolls above it. The
 * button's radius of 26 is half its height of 52, which makes its ends round.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  body: { padding: 15, gap: 14 },
  column: { gap: 12 },
  picture: { width: '100%', height: 200 },
  balance: { flexDirection: 'row', alignItems: 'center', borderRadius: 14, padding: 16 },
  field: { height: 50, borderRadius: 12, paddingHorizontal: 14 },
  right: { textAlign: 'right' },
  selector: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 12, paddingHorizontal: 14, minHeight: 56 },
  methods: { paddingHorizontal: 6, paddingTop: 6 },
  bottom: { padding: 15 },
  button: { height: 52, borderRadius: 26, backgroundColor: AppColor.primary, alignItems: 'center', justifyContent: 'center' },
});
