/*
 * Shows the privacy policy from the server settings in a web view within the app. When the page
 * opens, policyTarget turns the configured link into an address and its origin, or into null; that
 * result decides between the web view and a message. While the web view loads, a loader lies over
 * it until the first finished page removes it. Addresses the web view reports as outside go to
 * UrlLauncher instead.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Nav, definePage } from '../../../core/navigation';
import { tr } from '../../../core/translations';
import { AppIcon } from '../../../custom/custom_ui/app_icon';
import { LoaderUi } from '../../../custom/custom_ui/loader_ui';
import { PolicyWebView, originOf } from '../../../platform/web_view';
import { UrlLauncher } from '../../../platform/url_launcher';
import { AppAssets } from '../../../utils/app_assets';
import { AppColor } from '../../../utils/app_color';
import { Text } from '../../../utils/app_text';
import { textStyle } from '../../../utils/app_text_style';
import { isDarkMode } from '../../../utils/dark_mode';
import { Holders } from '../../../utils/holders';
import { Utils } from '../../../utils/show_log';

/** The address and origin the page loads, read once as the page opens; null without a usable link. */
function policyTarget(): { uri: string; origin: string } | null {
  // The settings may not have been loaded yet, and both they and their inner object can be
  // missing; the optional chain turns these cases into a missing link.
  const link = Holders.adminSettings?.setting?.privacyPolicyLink;
  if (link) Utils.showLog(`LINK ===> ${link}`);
  const origin = link ? originOf(link) : null;
  // Both parts are needed: a link for which originOf gives nothing, such as "see our site", is
  // treated like no link at all. The web view thus gets an address together with the origin taken
  // from it.
  return link && origin ? { uri: link, origin } : null;
}

const PrivacyPolicy = observer(function PrivacyPolicy() {
  // policyTarget is passed, not called, so React runs it for the first render and keeps the
  // result. Settings that arrive later do not change the address of a page already open.
  const [target] = useState(policyTarget);
  // Starts true even without a target; that is harmless because the render tests for a missing
  // target before it looks at this flag. Nothing sets it back to true, so later page loads inside
  // the web view do not bring the loader back.
  const [isLoading, setLoading] = useState(true);
  const dark = isDarkMode.value;
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: dark ? AppColor.darkBackground : AppColor.white }]} testID="privacy-policy-page">
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" accessibilityLabel={tr('back')} onPress={() => Nav.back()} hitSlop={10} testID="privacy-policy-back">
          <AppIcon source={AppAssets.arrow_back} size={20} tintColor={dark ? AppColor.white : AppColor.black} />
        </Pressable>
        <Text accessibilityRole="header" style={[styles.title, textStyle(19, 700)]}>
          Privacy Policy
        </Text>
      </View>
      <View style={styles.body}>
        {target ? (
          <PolicyWebView
            uri={target.uri}
            allowedOrigin={target.origin}
            backgroundColor={AppColor.white}
            onPageFinished={() => setLoading(false)}
            onOpenOutside={(url) => void UrlLauncher.openExternal(url)}
            testID="privacy-policy-web-view"
          />
        ) : null}
        {!target ? (
          // without a valid http(s) address there is nothing to wait for
          <View style={styles.loader} testID="privacy-policy-unavailable">
            <Text style={[textStyle(15, 600, AppColor.mutedText), styles.message]}>{tr('privacyPolicyUnavailable')}</Text>
          </View>
        ) : isLoading ? (
          <View style={styles.loader} pointerEvents="none" testID="privacy-policy-loader">
            <LoaderUi />
          </View>
        ) : null}
      </View>
    </SafeAreaView>
  );
});

/** The server's privacy policy shown inside the app; only its own site loads here. */
export const PrivacyPolicyWebView = definePage('PrivacyPolicyWebView', PrivacyPolicy);

/**
 * The loader style fills the body on top of the web view, and the unavailable message uses it too.
 * While loading, the overlay ignores touches, so the page underneath can already be scrolled.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12 },
  title: { marginLeft: 14 },
  body: { flex: 1, backgroundColor: AppColor.white },
  loader: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  message: { textAlign: 'center', paddingHorizontal: 30 },
});
