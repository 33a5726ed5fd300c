/*
 * Draws the signed-in user's page: avatar and balance on top, cards for premium and coins, and
 * below them the menu. The page builds and registers one ProfileController and passes it to the
 * parts that need its totals, switches or account actions. The user and the server settings come
 * from Holders, the channel state from Database, and the parts that show changing values are
 * observers of their own. Opening the page requests totals and profile, and returning from the
 * reward, wallet or coin pages requests the totals again.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Nav, definePage } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { tr } from '../../../core/translations';
import { CustomFormatNumber } from '../../../custom/custom_method/custom_format_number';
import { CustomToast } from '../../../custom/custom_method/custom_toast';
import { AppIcon } from '../../../custom/custom_ui/app_icon';
import { LoadFailedUi } from '../../../custom/custom_ui/load_failed_ui';
import { PreviewProfileImage } from '../../../custom/custom_ui/preview_profile_image';
import { screenSize } from '../../../custom/custom_ui/screen_size';
import { Database } from '../../../database/database';
import { AppAssets } from '../../../utils/app_assets';
import { AppColor, withOpacity } from '../../../utils/app_color';
import { AppSettings } from '../../../utils/app_settings';
import { AppStrings } from '../../../utils/app_strings';
import { Text } from '../../../utils/app_text';
import { textStyle } from '../../../utils/app_text_style';
import { isDarkMode } from '../../../utils/dark_mode';
import { Holders } from '../../../utils/holders';
import { TileActions } from '../../../widget/video_tiles/tile_actions';
import { GetMyCoinApi } from '../../../custom/custom_api/get_my_coin_api';
import { SubscriptionPlanView } from '../../subscription_plan_page/view/subscription_plan_view';
import { MonetizationView } from '../../monetization_page/view/monetization_view';
import { PreviewMonetization } from '../../monetization_page/view/preview_monetization';
import { PremiumPlanController } from '../../premium_plan_page/controller/premium_plan_controller';
import { PurchasePlanView } from '../../premium_plan_page/view/purchase_plan_view';
import { TimeWatchView } from '../../time_watch_page/view/time_watch_view';
import { MyWalletView } from '../../wallet_page/view/my_wallet_view';
import { ProfileController } from '../controller/profile_controller';
import { CreateChannelScreen } from '../create_channel_page/create_channel_screen';
import { EditProfileView } from '../edit_profile/view/edit_profile_view';
import { HelpCenterView } from '../help_center_page/view/help_center_view';
import { ProfileItemUi, RowSwitch } from '../widget/profile_item_ui';
import { showDeleteAccountSheet, showLogOutSheet } from '../widget/leave_account_sheet';
import { BuyCoinView, EarnRewardView, PremiumPlanView, SettingsView } from '../../lazy_pages';
import { plainFigure } from '../../../custom/custom_method/plain_figure';

/**
 * Used for the picture and for the box around it in the styles. The edit badge is placed from that
 * box's corner, so the two sizes must stay equal.
 */
const AVATAR = 120;

/**
 * Waits for the navigation to end before reading the totals again, so coins earned on the reward
 * page show in the chip. Without the await the request would go out while the page was still
 * opening and bring back the old figure.
 */
async function openEarnRewards(controller: ProfileController): Promise<void> {
  await Nav.to(EarnRewardView);
  void controller.onGetRewardCoin();
}

/** A withdrawal from the wallet changes the balance: back from it, the totals are read again. */
async function openWallet(controller: ProfileController): Promise<void> {
  await Nav.to(MyWalletView);
  void controller.onGetRewardCoin();
}

/**
 * Shows the reward coins in short form, for example 1500 as 1.50k, and opens the reward page. The
 * spoken label uses the same conversion, so it agrees with the visible text. As an observer of its
 * own, the chip can follow a new figure without the whole page being drawn again.
 */
const RewardCoinChip = observer(function RewardCoinChip({ controller }: { controller: ProfileController }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${tr('earnRewards')} ${CustomFormatNumber.convert(controller.rewardCoin)}`}
      onPress={() => void openEarnRewards(controller)}
      style={styles.chip}
      testID="profile-reward-coin"
    >
      <AppIcon source={AppAssets.convert_icon} size={18} tintColor={AppColor.orange} />
      <Text style={textStyle(14, 700)} testID="profile-reward-coin-value">
        {CustomFormatNumber.convert(controller.rewardCoin)}
      </Text>
    </Pressable>
  );
});

/** The profile could not be loaded and none is held from before: said so, with a retry. */
const ProfileFailed = observer(function ProfileFailed({ controller }: { controller: ProfileController }) {
  // The flag is read inside this small observer, so a failure or a successful retry adds or
  // removes the panel without a render of the page around it.
  if (!controller.isProfileFailed) return null;
  return <LoadFailedUi onRetry={() => controller.onRetryProfile()} testID="profile-failed" retryTestID="profile-retry" style={styles.failed} />;
});

/**
 * Brings together three sources: picture and name from AppSettings, the e-mail from the held
 * profile, and the balance from the controller. They can arrive at different times, so a missing
 * user gives an empty e-mail line instead of an error. With a balance of 12.75 and "$" as symbol,
 * the last line ends in "12.75$".
 */
const Header = observer(function Header({ controller }: { controller: ProfileController }) {
  const user = Holders.profile?.user;
  return (
    <View style={styles.header}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('editProfile')}
        onPress={() => void Nav.to(EditProfileView)}
        style={styles.avatar}
        testID="profile-avatar"
      >
        <PreviewProfileImage image={AppSettings.profileImage} size={AVATAR} />
        <View style={styles.editBadge}>
          <AppIcon source={AppAssets.editButton} size={16} tintColor={AppColor.primary} />
        </View>
      </Pressable>
      <View style={styles.headerText}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={textStyle(20, 700)} testID="profile-name">
          {AppSettings.channelName}
        </Text>
        <Text numberOfLines={1} ellipsizeMode="tail" style={textStyle(14, 400)} testID="profile-email">
          {user?.email ?? ''}
        </Text>
        <Text style={textStyle(14, 600)} testID="profile-balance">
          {`${tr('myBalance')} : ${plainFigure(controller.walletBalance)}${AppStrings.currencySymbol}`}
        </Text>
      </View>
    </View>
  );
});

/**
 * Decides at the tap, from the held profile, which premium page to open. The flag must be exactly
 * true, so a missing profile or a missing flag leads to the page that offers the plans.
 */
function openPremium(): void {
  if (Holders.profile?.user?.isPremiumPlan === true) {
    void Nav.to(PurchasePlanView);
    return;
  }
  // The plan page's controller is registered before the navigation starts, so it is in the
  // registry by the time that page is built. Keep the two steps in this order.
  Registry.put(new PremiumPlanController());
  void Nav.to(PremiumPlanView);
}

const PremiumCard = observer(function PremiumCard() {
  // The same test as in openPremium. If one changes, the other must too, or the card would read as
  // bought and open the offer, or the reverse.
  const premium = Holders.profile?.user?.isPremiumPlan === true;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={openPremium}
      style={[styles.card, { backgroundColor: '#FF6B81' }]}
      testID="profile-premium-card"
    >
      <AppIcon source={AppAssets.premium_image} size={40} tintColor={AppColor.white} />
      <View style={styles.cardText}>
        <Text style={textStyle(18, 700, AppColor.white)}>{tr(premium ? 'zenvraPremium' : 'getZenvraPremium')}</Text>
        <Text style={textStyle(13, 500, AppColor.white)}>{tr(premium ? 'purchasePlanSubTitle' : 'premiumBenefits')}</Text>
      </View>
      <AppIcon source={AppAssets.arrow_right} size={18} tintColor={AppColor.white} />
    </Pressable>
  );
});

/**
 * Not an observer itself: the one changing value on the card, the balance, sits in CoinBalance, so
 * a new balance redraws that text and not the card.
 */
function CoinCard({ controller }: { controller: ProfileController }) {
  // Like the reward and wallet rows, it waits for the return from the opened page and then asks
  // for the totals again. The coin balance on the card is not read from the controller but from
  // GetMyCoinApi.
  const open = async () => {
    await Nav.to(BuyCoinView);
    void controller.onGetRewardCoin();
  };
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void open()}
      style={[styles.card, { backgroundColor: AppColor.orange }]}
      testID="profile-coin-card"
    >
      <View style={styles.coinCircle}>
        <AppIcon source={AppAssets.coin} size={26} />
      </View>
      <View style={styles.cardText}>
        <Text style={textStyle(18, 700, AppColor.white)}>{tr('buyCoinSubscription')}</Text>
        <Text style={textStyle(13, 500, AppColor.white)}>{tr('premiumBenefits')}</Text>
      </View>
      <CoinBalance />
      <AppIcon source={AppAssets.arrow_right} size={18} tintColor={AppColor.white} />
    </Pressable>
  );
}

/** The held coin balance; it follows every fetch of it (a recorded coin purchase fetches it again). */
const CoinBalance = observer(function CoinBalance() {
  // The balance has to be read here, during the observer's render, for the text to follow it.
  // Passing it in from CoinCard as a value would freeze it at that card's last render.
  return (
    <Text style={textStyle(16, 800, AppColor.white)} testID="profile-coin-balance">
      {GetMyCoinApi.coinBalance}
    </Text>
  );
});

/** The create-channel row: only a user without a channel gets the page. */
export function onCreateChannelRow(): void {
  // Reads the stored flag at the moment of the tap instead of relying on the row being visible,
  // since the row may have been drawn before a channel was created. An unset flag counts as no
  // channel.
  if (Database.isChannel === true) {
    CustomToast.show(tr('channelAlreadyCreated'));
    return;
  }
  void Nav.to(CreateChannelScreen);
}

function onYourChannel(): void {
  // Kept in a constant so that the id tested below is the same one handed on, and so that
  // TypeScript knows it is not empty.
  const channelId = Database.channelId;
  // Flag and id are both required: a flag without an id gives nothing to open, so that case ends
  // on the toast asking the user to create a channel.
  if (Database.isChannel === true && channelId) {
    // the channel page with the stored login id and channel id, found by name (no import cycle)
    TileActions.openChannel(channelId);
    return;
  }
  CustomToast.show(tr('pleaseCreateChannel'));
}

/** Shown while the server settings switch monetization on; the tick marks a monetized user. */
const MonetizationRow = observer(function MonetizationRow() {
  // Missing settings count as switched off, so the row stays away until the server settings are
  // held and say true.
  if (Holders.adminSettings?.setting?.isMonetization !== true) return null;
  // One flag decides two things, the badge and the target of the tap: a monetized user gets the
  // preview page, others MonetizationView.
  const monetized = Holders.profile?.user?.isMonetization === true;
  return (
    <ProfileItemUi
      title={tr('monetization')}
      icon={AppAssets.monetization}
      badge={monetized ? <AppIcon source={AppAssets.tick} width={12} height={12} style={styles.tick} testID="profile-monetized-badge" /> : null}
      onTap={() => void Nav.to(monetized ? PreviewMonetization : MonetizationView)}
      testID="profile-monetization"
    />
  );
});

/**
 * The menu. The channel rows show the stored state of the page's build; a tap checks it
 * again, so a channel created meanwhile is answered with "channelAlreadyCreated".
 */
const Rows = observer(function Rows({ controller }: { controller: ProfileController }) {
  // Drives both the dark-mode switch and the colour of the log-out row. The switch passes on its
  // new value, whereas a tap on the area around it calls the controller without one and leaves it
  // to work out the change.
  const dark = isDarkMode.value;
  // Together with the next line this gives three outcomes. No channel shows the create row, a
  // channel with an id shows the channel row, and a set flag without an id shows neither, because
  // there is nothing to create and nothing to open.
  const isChannel = Database.isChannel === true;
  const hasChannel = isChannel && !!Database.channelId;
  // The last two rows ask first, through a sheet, and pass an empty view as trailing content in
  // place of the row's default. Log-out simply runs the controller when confirmed. Delete also
  // hands the controller a function that closes the sheet, so the controller chooses when it goes
  // away.
  return (
    <View>
      <ProfileItemUi
        title={tr('incognito')}
        icon={AppAssets.incognito}
        testID="profile-incognito-row"
        trailing={
          <RowSwitch
            label={tr('incognito')}
            value={AppSettings.isIncognitoMode}
            onChange={() => controller.onChangeIncognitoMode()}
            onTapArea={() => controller.onChangeIncognitoMode()}
            testID="profile-incognito-switch"
          />
        }
      />
      {isChannel ? null : (
        <ProfileItemUi title={tr('createYourChannel')} icon={AppAssets.profileLogo} onTap={onCreateChannelRow} testID="profile-create-channel-row" />
      )}
      {hasChannel ? <ProfileItemUi title={tr('yourChannel')} icon={AppAssets.play} onTap={onYourChannel} testID="profile-channel-row" /> : null}
      <ProfileItemUi
        title={tr('manageSubscription')}
        icon={AppAssets.subscription_plan}
        iconSize={26}
        onTap={() => void Nav.to(SubscriptionPlanView)}
        testID="profile-manage-subscription"
      />
      <ProfileItemUi
        title={tr('earnRewards')}
        icon={AppAssets.earn_reward}
        iconSize={23}
        onTap={() => void openEarnRewards(controller)}
        testID="profile-earn-rewards"
      />
      <ProfileItemUi title={tr('myWallet')} icon={AppAssets.Wallet} onTap={() => void openWallet(controller)} testID="profile-my-wallet" />
      <ProfileItemUi title={tr('timeWatched')} icon={AppAssets.activity} onTap={() => void Nav.to(TimeWatchView)} testID="profile-time-watched" />
      <ProfileItemUi
        title={tr('darkMode')}
        icon={AppAssets.dark_mode}
        testID="profile-dark-mode-row"
        trailing={
          <RowSwitch
            label={tr('darkMode')}
            value={dark}
            onChange={(v) => controller.onChangeDarkMode(v)}
            onTapArea={() => controller.onChangeDarkMode()}
            testID="profile-dark-mode-switch"
          />
        }
      />
      <MonetizationRow />
      <ProfileItemUi title={tr('settings')} icon={AppAssets.setting} onTap={() => void Nav.to(SettingsView)} testID="profile-settings-row" />
      <ProfileItemUi title={tr('helpCenter')} icon={AppAssets.infoSquare} onTap={() => void Nav.to(HelpCenterView)} testID="profile-help-center" />
      <ProfileItemUi
        title={tr('logOut')}
        icon={AppAssets.logout}
        trailing={<View />}
        color={dark ? AppColor.white : AppColor.black}
        onTap={() => showLogOutSheet(() => controller.onLogOut())}
        testID="profile-log-out"
      />
      <ProfileItemUi
        title={tr('deleteAccount')}
        icon={AppAssets.delete_account}
        trailing={<View />}
        color={AppColor.primary}
        onTap={() => showDeleteAccountSheet((closeSheet) => void controller.onDeleteAccount(closeSheet))}
        testID="profile-delete-account"
      />
    </View>
  );
});

const Profile = observer(function Profile() {
  // The initializer runs once per mount, so renders caused by a theme switch keep the same
  // controller and its totals. Without it, each render would register a new one.
  const [controller] = useState(() => Registry.put(new ProfileController()));
  // Read in the render so that the observer follows the theme, and used below as an effect
  // dependency as well as for the colours.
  const dark = isDarkMode.value;
  const { height } = screenSize();
  // each build refreshes the totals and the profile (the theme switch builds the page again)
  useEffect(() => {
    // Two independent requests, started without waiting for one another, so a slow profile does
    // not hold up the balance. The controller stays the same for the life of the page, so after
    // opening it is a change of `dark` that runs them again.
    void controller.onGetRewardCoin();
    void controller.getProfile();
  }, [controller, dark]);
  // The bar stays outside the scroll view, which keeps back, title and reward chip in reach while
  // the rest scrolls. The spacer at the end is 5% of the screen height, so 40 on a screen 800
  // high.
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: dark ? AppColor.darkBackground : AppColor.white }]} testID="profile-page">
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" accessibilityLabel={tr('back')} onPress={() => Nav.back()} hitSlop={10} testID="profile-back">
          <AppIcon source={AppAssets.arrow_back} size={20} tintColor={dark ? AppColor.white : AppColor.black} />
        </Pressable>
        <Text accessibilityRole="header" style={[styles.title, textStyle(20, 700)]}>
          {tr('profile')}
        </Text>
        <RewardCoinChip controller={controller} />
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <ProfileFailed controller={controller} />
        <Header controller={controller} />
        <View style={[styles.divider, { backgroundColor: withOpacity(AppColor.secondaryText, 0.3) }]} />
        <PremiumCard />
        <CoinCard controller={controller} />
        <Rows controller={controller} />
        <View style={{ height: height * 0.05 }} />
      </ScrollView>
    </SafeAreaView>
  );
});

/** The signed-in user's own page, opened over the home frame from the app-bar picture. */
export const ProfileView = definePage('ProfileView', Profile);

/**
 * The edit badge is absolutely placed, 4 in from the right and bottom of the avatar box, and so
 * takes no room in the header row. Badge and coin circle are round because their radius is half
 * their side, 14 of 28 and 20 of 40; change both numbers together. The text columns use flex 1,
 * which leaves long names a bounded width to be cut off in.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12 },
  title: { flex: 1, marginLeft: 14 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: AppColor.orange,
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  body: { paddingHorizontal: 15 },
  failed: { paddingVertical: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 14, marginVertical: 10 },
  avatar: { width: AVATAR, height: AVATAR },
  editBadge: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: AppColor.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { flex: 1, gap: 4 },
  divider: { height: 1, marginVertical: 10 },
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 16, padding: 16, marginTop: 12, gap: 12 },
  cardText: { flex: 1, gap: 2 },
  coinCircle: { width: 40, height: 40, borderRadius: 20, backgroundColor: AppColor.white, alignItems: 'center', justifyContent: 'center' },
  tick: { marginLeft: 3 },
});
