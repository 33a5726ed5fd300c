/*
 * Builds the screen that both paying pages show, from a PayingFlow and callbacks the page
 * supplies. The layout passes the flow to the rows, which list the gateways switched on by the
 * settings and write a tap back through flow.choose. The chosen row is then read from the flow
 * again, so no component here holds a selection of its own. Continue and Retry only call the
 * page's callbacks; no payment is started from here. The components that read shared state are
 * observers, so they redraw when observable values they read change.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { tr } from '../../core/translations';
import { AppIcon } from '../../custom/custom_ui/app_icon';
import { BackButtonUi } from '../../custom/custom_ui/icon_button_ui';
import { LoaderUi } from '../../custom/custom_ui/loader_ui';
import { AppAssets, type AppAssetName } from '../../utils/app_assets';
import { AppColor, withOpacity } from '../../utils/app_color';
import { Text } from '../../utils/app_text';
import { paymentNameStyle, textStyle } from '../../utils/app_text_style';
import { isDarkMode } from '../../utils/dark_mode';
import { shownGateways } from './gateway_catalogue';
import type { PayingFlow } from './paying_flow';
import { PurchaseRecords, type PurchaseKind } from './purchase_records';

/** One gateway row: icon, title and a radio that shows whether it is the chosen one. */
export const PaymentItemView = observer(function PaymentItemView(props: {
  title: string;
  icon: AppAssetName;
  iconSize: number;
  /**
   * Decided by the parent, which compares ids; the row keeps no state, so a tap shows only once
   * the flow's choice has changed.
   */
  selected: boolean;
  onPick: () => void;
  testID?: string;
}) {
  const dark = isDarkMode.value;
  const { selected, onPick: pick } = props;
  // The checked state is given both as accessibilityState and as aria-checked, from the same
  // `selected`; change them together or assistive tools may be told two different things.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      accessibilityLabel={props.title}
      onPress={pick}
      style={[styles.row, { backgroundColor: dark ? AppColor.darkSurface : AppColor.grey_100 }]}
      testID={props.testID}
    >
      <View style={styles.iconBox}>
        <AppIcon source={AppAssets[props.icon]} size={props.iconSize} />
      </View>
      <Text style={[paymentNameStyle(), styles.title]}>{props.title}</Text>
      <View style={[styles.radio, { borderColor: selected ? AppColor.primary : AppColor.grey_400 }]}>{selected ? <View style={styles.radioDot} /> : null}</View>
    </Pressable>
  );
});

/** The accent pill across its container (the kit's filled button spans the whole screen). */
export function PillButton(props: { text: string; onTap: () => void; testID?: string }) {
  // There is no disabled look or state, so each press calls onTap. Presses during the busy window
  // or an open checkout are turned away in PayingFlow.onContinue.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={props.text} onPress={props.onTap} style={styles.pill} testID={props.testID}>
      <Text style={textStyle(16, 600, AppColor.white)}>{props.text}</Text>
    </Pressable>
  );
}

/** The rows the server settings switch on, in catalogue order, under their translated titles. */
export const PaymentRows = observer(function PaymentRows({ flow }: { flow: PayingFlow }) {
  // With only razorPaySwitch and stripeSwitch true, this gives razorPay and then stripe; if the
  // flow's gateway is 'stripe', the second is checked. Without settings the list is empty.
  return (
    <View style={styles.rows}>
      {shownGateways().map((g) => (
        <PaymentItemView
          key={g.id}
          title={tr(g.titleKey)}
          icon={g.icon}
          iconSize={g.iconSize}
          selected={flow.gateway === g.id}
          onPick={() => flow.choose(g.id)}
          testID={`payment-row-${g.id}`}
        />
      ))}
    </View>
  );
});

/** A confirmed payment of this kind that the backend has not recorded yet, with a retry. */
export const UnrecordedPaymentNotice = observer(function UnrecordedPaymentNotice(props: { kind: PurchaseKind; onRetry: () => void }) {
  // Counts confirmed payments of the signed-in user only. A checkout that was opened but never
  // reported as paid is not among them, so it raises no alert.
  if (PurchaseRecords.pendingFor(props.kind).length === 0) return null;
  return (
    <View style={styles.notice} accessibilityRole="alert" testID="unrecorded-payment">
      <Text style={[textStyle(14, 600), styles.noticeText]}>{tr('paymentNotRecordedYet')}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel={tr('retry')} onPress={props.onRetry} style={styles.retry} testID="unrecorded-payment-retry">
        <Text style={textStyle(14, 700, AppColor.white)}>{tr('retry')}</Text>
      </Pressable>
    </View>
  );
});

/** The layout both paying pages share: title bar, note, rows, Continue, and a spinner while busy when asked. */
export const PayingPageLayout = observer(function PayingPageLayout(props: {
  testID: string;
  kind: PurchaseKind;
  flow: PayingFlow;
  onContinue: () => void;
  onRetry: () => void;
  /**
   * Chosen by the page, not read from flow.isBusy here, so a page can leave the spinner out while
   * the flow is still busy.
   */
  showBusy: boolean;
}) {
  const dark = isDarkMode.value;
  // The spinner lies over the scrolling area but lets touches through, so rows can still be picked
  // and scrolled. Continue sits outside that area; it is the flow's own busy check, not this
  // overlay, that stops a second start.
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: dark ? AppColor.darkBackground : AppColor.white }]} testID={props.testID}>
      <View style={styles.bar}>
        <BackButtonUi />
        <Text accessibilityRole="header" style={textStyle(20, 700)}>
          {tr('payments')}
        </Text>
      </View>
      <View style={styles.flex}>
        <ScrollView contentContainerStyle={styles.body}>
          <Text style={[textStyle(14, 500, AppColor.secondaryText), styles.note]}>{tr('paymentNote')}</Text>
          <UnrecordedPaymentNotice kind={props.kind} onRetry={props.onRetry} />
          <PaymentRows flow={props.flow} />
        </ScrollView>
        {props.showBusy ? (
          <View style={styles.busy} pointerEvents="none" testID="paying-busy">
            <LoaderUi />
          </View>
        ) : null}
      </View>
      <View style={styles.bottom}>
        <PillButton text={tr('continueString')} onTap={props.onContinue} testID="payment-continue" />
      </View>
    </SafeAreaView>
  );
});

/**
 * Created once at load, so colours that depend on dark mode or selection are added inline in the
 * components instead. The 50-wide icon box holds the catalogue's icons of 25 to 45 and keeps the
 * titles aligned whatever the icon size. In the radio, 22 less two borders of 2 leaves 18, so the
 * 11-wide dot has 3.5 free on each side. The pill's radius of 100 exceeds half its height of 48,
 * which gives fully round ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 8, gap: 8 },
  body: { padding: 15, gap: 12 },
  note: { marginBottom: 4 },
  rows: { gap: 12 },
  row: { height: 65, borderRadius: 14, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  iconBox: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginLeft: 10 },
  radio: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  radioDot: { width: 11, height: 11, borderRadius: 6, backgroundColor: AppColor.primary },
  notice: { borderRadius: 14, padding: 12, gap: 10, backgroundColor: withOpacity(AppColor.primary, 0.1) },
  noticeText: { lineHeight: 20 },
  retry: { alignSelf: 'flex-start', backgroundColor: AppColor.primary, borderRadius: 20, paddingHorizontal: 20, paddingVertical: 8 },
  busy: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  bottom: { padding: 15 },
  pill: { alignSelf: 'stretch', height: 48, borderRadius: 100, backgroundColor: AppColor.primary, alignItems: 'center', justifyContent: 'center' },
});
