/*
 * Presents a checkout in a web view over the app and turns what happens there into one promised
 * outcome. `presentCheckoutPage` pushes the page and returns a handle; the page reports the first
 * usable message through its callback, and leaving the page without one counts as closed. The page
 * does not remove itself after an outcome: it covers the web view with a loader and stays until
 * the holder of the handle calls `close`.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Nav, definePage } from '../../core/navigation';
import { AppIcon } from '../../custom/custom_ui/app_icon';
import { LoaderUi } from '../../custom/custom_ui/loader_ui';
import { outcomeOfMessage, type CheckoutHandle, type CheckoutOutcome, type CheckoutRequest } from '../../platform/checkout_window';
import { CheckoutWebView } from '../../platform/web_view';
import { AppAssets } from '../../utils/app_assets';
import { AppColor } from '../../utils/app_color';
import { Text } from '../../utils/app_text';
import { textStyle } from '../../utils/app_text_style';
import { isDarkMode } from '../../utils/dark_mode';
import { tr } from '../../core/translations';

interface CheckoutPageProps {
  request: CheckoutRequest;
  onOutcome: (outcome: CheckoutOutcome) => void;
}

const CheckoutPage = observer(function CheckoutPage({ request, onOutcome }: CheckoutPageProps) {
  // Only ever goes from true to false, so later page loads inside the web view do not bring the
  // loader back.
  const [isLoading, setLoading] = useState(true);
  const [isEnded, setEnded] = useState(false);
  const dark = isDarkMode.value;
  const onMessage = (data: unknown) => {
    const outcome = outcomeOfMessage(data, request.returnPrefixes);
    // Messages that yield no outcome are ignored. Two that arrive before the next render both read
    // `isEnded` as false; the `settled` flag in `presentCheckoutPage` then drops the second.
    if (!outcome || isEnded) return;
    setEnded(true);
    onOutcome(outcome);
  };
  // While loading, the loader lets touches through to the web view; after the outcome it catches
  // them, so the finished checkout cannot be operated again. The close button lies outside the
  // covered area and keeps working.
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: dark ? AppColor.darkBackground : AppColor.white }]} testID="checkout-page">
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" accessibilityLabel={tr('close')} onPress={() => Nav.back()} hitSlop={10} testID="checkout-close">
          <AppIcon source={AppAssets.close} size={20} tintColor={dark ? AppColor.white : AppColor.black} />
        </Pressable>
        <Text accessibilityRole="header" style={[styles.title, textStyle(19, 700)]}>
          {request.title}
        </Text>
      </View>
      <View style={styles.body}>
        <CheckoutWebView
          uri={request.url}
          method={request.method}
          fields={request.fields}
          returnPrefixes={request.returnPrefixes ?? []}
          onMessage={onMessage}
          onPageFinished={() => setLoading(false)}
          backgroundColor={AppColor.white}
          testID="checkout-web-view"
        />
        {isLoading || isEnded ? (
          <View style={styles.loader} pointerEvents={isEnded ? 'auto' : 'none'} testID="checkout-loader">
            <LoaderUi />
          </View>
        ) : null}
      </View>
    </SafeAreaView>
  );
});

/** A gateway's checkout page, or a stand-in of a vendor SDK, pushed over the app. */
export const CheckoutPageView = definePage('CheckoutPageView', CheckoutPage);

/**
 * Shows a checkout page; its outcome settles once: the page's answer, a return address
 * reached, or the page closed (the close button, the back button, the browser's back).
 */
export function presentCheckoutPage(request: CheckoutRequest): CheckoutHandle {
  let settled = false;
  // A placeholder for the compiler: the promise runs its executor at once, so the real function is
  // in place before anything can call it.
  let settle: (outcome: CheckoutOutcome) => void = () => {};
  const result = new Promise<CheckoutOutcome>((resolve) => {
    settle = (outcome) => {
      if (settled) return;
      settled = true;
      resolve(outcome);
    };
  });
  const props: CheckoutPageProps = { request, onOutcome: (o) => settle(o) };
  // Runs when the page has left the stack, by whatever route. If an outcome came first, this call
  // changes nothing.
  void Nav.to(CheckoutPageView, props).then(() => settle({ kind: 'closed' }));
  return {
    result,
    close: () => {
      // Each call builds its own `props` object, so comparing by identity finds exactly this page
      // even if another checkout is open. It must stay the same object that was pushed; a copy
      // would not match. A page already gone is left alone.
      const entry = Nav.pages.find((p) => p.props === props);
      if (entry) Nav.closePage(entry.key);
    },
  };
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12 },
  title: { marginLeft: 14 },
  body: { flex: 1, backgroundColor: AppColor.white },
  loader: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
