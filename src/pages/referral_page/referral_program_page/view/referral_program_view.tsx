/*
 * Shows the referral program page: what one referred member earns, the user's link with a copy
 * icon, and a button that shares it. The link and the reward are read from values that other parts
 * of the app have filled in beforehand; the page itself requests nothing. Copying and sharing are
 * handed to the link actions with the link on display, and the icon in the bar opens the referral
 * history.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Log } from '../../../../core/log';
import { Nav, definePage } from '../../../../core/navigation';
import { tr } from '../../../../core/translations';
import { AppIcon } from '../../../../custom/custom_ui/app_icon';
import { BackButtonUi, IconButtonUi } from '../../../../custom/custom_ui/icon_button_ui';
import { screenSize } from '../../../../custom/custom_ui/screen_size';
import { AppAssets } from '../../../../utils/app_assets';
import { AppColor, withOpacity } from '../../../../utils/app_color';
import { AppSettings } from '../../../../utils/app_settings';
import { Text } from '../../../../utils/app_text';
import { profileTitleStyle, textStyle } from '../../../../utils/app_text_style';
import { isDarkMode } from '../../../../utils/dark_mode';
import { ReferralHistoryView } from '../../referral_history_page/view/referral_history_view';
import { WithdrawSettingApi } from '../../../../custom/custom_api/withdraw_setting_api';
import { onCopyReferralLink, onShareReferralLink } from '../controller/referral_link_actions';

/** The coins one referred member brings, from the held withdrawal settings; 0 until they came. */
export function referralReward(): number {
  // Missing settings, settings without `data` and `data` without the key all end in 0.
  // `Math.trunc` drops a fraction, so 12.7 would show as 12.
  return Math.trunc(WithdrawSettingApi.withdrawSettingModel?.data?.referralRewardCoins ?? 0);
}

/**
 * One number above its caption. The value is text, so the caller converts it; the test id goes on
 * the number and not on the frame, which lets a test read the figure directly.
 */
const Figure = observer(function Figure(props: { value: string; caption: string; testID: string }) {
  return (
    <View style={styles.figure}>
      <Text style={textStyle(28, 800, AppColor.primary)} testID={props.testID}>
        {props.value}
      </Text>
      <Text style={textStyle(13, 500, AppColor.secondaryText)}>{props.caption}</Text>
    </View>
  );
});

/**
 * The copy and share handlers receive the `link` read in this render, so the user gets the address
 * on the screen even if the setting has changed since. Their promises are dropped with `void`
 * because both actions catch their own failures and report them in a toast. The button sits
 * outside the scroll view and stays in place while the content moves.
 */
const ReferralProgram = observer(function ReferralProgram() {
  const dark = isDarkMode.value;
  // The picture is drawn 30 narrower than the screen, which matches the body's padding of 15 on
  // each side: a width of 390 gives 360.
  const { width } = screenSize();
  // read as the page is built: a link or settings that arrive later show on the next visit
  const link = AppSettings.referralShareLink;
  // This is the reward for a single member, which is why the figure beside it is the fixed text
  // "1" and not a count of the user's referrals.
  const reward = referralReward();
  // Logged from an effect keyed on the link, so a re-render with the same link does not log it
  // again.
  useEffect(() => Log.dev(`******* ${link}`), [link]);
  // One faded grey serves as the border of the link box in both light and dark mode; the
  // backgrounds are what change with the mode.
  const border = withOpacity(AppColor.secondaryText, 0.4);
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: dark ? AppColor.darkBackground : AppColor.white }]} testID="referral-program-page">
      <View style={styles.bar}>
        <BackButtonUi />
        <Text accessibilityRole="header" style={[styles.flex, styles.title, profileTitleStyle()]}>
          {tr('referralProgram')}
        </Text>
        <IconButtonUi
          accessibilityLabel={tr('referralHistory')}
          callback={() => void Nav.to(ReferralHistoryView)}
          icon={<AppIcon source={AppAssets.TimeCircle} size={24} tintColor={dark ? AppColor.white : AppColor.black} />}
          testID="referral-program-history"
        />
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <AppIcon source={AppAssets.referral_image} width={width - 30} height={300} style={styles.image} />
        <Text style={[styles.centre, textStyle(14, 500, AppColor.secondaryText)]}>{tr('referralProgramContent')}</Text>
        <Text style={textStyle(17, 700)}>{tr('referralBonus')}</Text>
        <View style={[styles.card, { backgroundColor: dark ? AppColor.darkSurface : AppColor.grey_100 }]} testID="referral-program-card">
          <Figure value="1" caption={tr('numberOfMember')} testID="referral-program-members" />
          <AppIcon source={AppAssets.arrow_double_right} size={28} />
          <Figure value={String(reward)} caption={tr('earnCoins')} testID="referral-program-reward" />
        </View>
        <Text style={textStyle(17, 700)}>{tr('referralLink')}</Text>
        <View style={[styles.linkBox, { borderColor: border }]}>
          <Text style={[styles.flex, textStyle(14, 500)]} numberOfLines={1} ellipsizeMode="tail" testID="referral-program-link">
            {link}
          </Text>
          <IconButtonUi
            accessibilityLabel={tr('copy')}
            callback={() => void onCopyReferralLink(link)}
            icon={<AppIcon source={AppAssets.copy} size={22} tintColor={AppColor.primary} />}
            testID="referral-program-copy"
          />
        </View>
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('referNow')}
        onPress={() => void onShareReferralLink(link)}
        style={styles.button}
        testID="referral-program-refer-now"
      >
        <Text style={textStyle(16, 700, AppColor.white)}>{tr('referNow')}</Text>
      </Pressable>
    </SafeAreaView>
  );
});

/** The referral program: the reward of one referred member and the user's link to copy or share. */
export const ReferralProgramView = definePage('ReferralProgramView', ReferralProgram);

/**
 * `flex` is shared by the title and the link text: each takes the free width of its row, which
 * pushes the icon after it to the right edge and makes a long link shorten instead of crowding the
 * icon out. The button's radius of 28 is just over half its height of 55, so its ends are fully
 * round; change the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 8 },
  title: { marginLeft: 8 },
  body: { paddingHorizontal: 15, paddingBottom: 24, gap: 14 },
  image: { borderRadius: 16 },
  centre: { textAlign: 'center' },
  card: { height: 100, borderRadius: 16, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  figure: { alignItems: 'center', gap: 2 },
  linkBox: { height: 50, borderWidth: 1, borderRadius: 12, flexDirection: 'row', alignItems: 'center', paddingLeft: 12, paddingRight: 6 },
  button: { height: 55, borderRadius: 28, backgroundColor: AppColor.primary, alignItems: 'center', justifyContent: 'center', marginHorizontal: 15, marginBottom: 15 },
});
