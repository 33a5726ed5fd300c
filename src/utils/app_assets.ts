/*
 * Gives the rest of the app typed access to its bundled images. Reading a property of the exported
 * object runs a getter, whose `require` loads that one image module and returns a source that an
 * Image component accepts. The module system caches the result, so later reads are cheap and yield
 * the same value. The list of valid names is derived from the object itself, so a getter is the
 * single place to add, rename or remove an entry.
 */
import type { ImageSourcePropType } from 'react-native';

/**
 * The bundled pictures, by name. The bundler only follows literal `require` calls, so
 * each one is written out. Each is a getter: a picture's module (which registers the
 * picture as it runs) runs when the picture is first asked for, not at start. The
 * drawings live in assets/icons/src and are rendered by scripts/make_icons.mjs.
 */
const assets = {
  // Each key equals its file's base name, case included. The path is relative to this module: two
  // levels up, then into assets/icons, so moving the module means changing every path. A file that
  // does not exist fails when the bundle is built, not when the getter is read.
  get Backward10s() {
    return require('../../assets/icons/Backward10s.png');
  },
  get camera() {
    return require('../../assets/icons/camera.png');
  },
  // Some keys start with a capital, as their files do. Keep the case identical in both places: a
  // mismatch can pass on a case-insensitive disk and fail on a case-sensitive one.
  get Collapse() {
    return require('../../assets/icons/Collapse.png');
  },
  get edit() {
    return require('../../assets/icons/edit.png');
  },
  get Expand() {
    return require('../../assets/icons/Expand.png');
  },
  get female() {
    return require('../../assets/icons/female.png');
  },
  get Forward10s() {
    return require('../../assets/icons/Forward10s.png');
  },
  get gallery() {
    return require('../../assets/icons/gallery.png');
  },
  get google_logo() {
    return require('../../assets/icons/google_logo.png');
  },
  // The one JPEG in the list; the other entries are PNG files, so mind the extension when copying
  // a line. On the start-up splash it is read only when the no-internet dialog is drawn, so a
  // start-up without that problem does not load it there.
  get Internet() {
    return require('../../assets/icons/Internet.jpg');
  },
  get login_image() {
    return require('../../assets/icons/login_image.png');
  },
  get male() {
    return require('../../assets/icons/male.png');
  },
  get Next() {
    return require('../../assets/icons/Next.png');
  },
  get Previous() {
    return require('../../assets/icons/Previous.png');
  },
  get TimeCircle() {
    return require('../../assets/icons/TimeCircle.png');
  },
  get Video() {
    return require('../../assets/icons/Video.png');
  },
  get accept() {
    return require('../../assets/icons/accept.png');
  },
  get app_logo_icon() {
    return require('../../assets/icons/app_logo_icon.png');
  },
  get arrow_back() {
    return require('../../assets/icons/arrow_back.png');
  },
  get arrow_down() {
    return require('../../assets/icons/arrow_down.png');
  },
  get arrow_right() {
    return require('../../assets/icons/arrow_right.png');
  },
  get boarding_1() {
    return require('../../assets/icons/boarding_1.png');
  },
  get boarding_2() {
    return require('../../assets/icons/boarding_2.png');
  },
  get boarding_3() {
    return require('../../assets/icons/boarding_3.png');
  },
  get boldDocument() {
    return require('../../assets/icons/boldDocument.png');
  },
  // A separate file from `home`, not a style applied to it. The same holds for the other `bold`
  // entries.
  get boldHome() {
    return require('../../assets/icons/boldHome.png');
  },
  get boldPlay() {
    return require('../../assets/icons/boldPlay.png');
  },
  get boldVideo() {
    return require('../../assets/icons/boldVideo.png');
  },
  // `close`, `closeSquare` and `close_icon` are three different files. They share one type, so the
  // compiler cannot notice when one is used in place of another.
  get close() {
    return require('../../assets/icons/close.png');
  },
  get closeSquare() {
    return require('../../assets/icons/closeSquare.png');
  },
  // Distinct from `coin_icon` and `coin_icon_grey` further down, which have files of their own.
  get coin() {
    return require('../../assets/icons/coin.png');
  },
  get comment_1() {
    return require('../../assets/icons/comment_1.png');
  },
  get dislike_bold() {
    return require('../../assets/icons/dislike_bold.png');
  },
  get dislike_icon() {
    return require('../../assets/icons/dislike_icon.png');
  },
  get done() {
    return require('../../assets/icons/done.png');
  },
  // `download`, `download_1` and `premium_download` each load their own file.
  get download() {
    return require('../../assets/icons/download.png');
  },
  get download_1() {
    return require('../../assets/icons/download_1.png');
  },
  get earn_reward_icon() {
    return require('../../assets/icons/earn_reward_icon.png');
  },
  get exit() {
    return require('../../assets/icons/exit.png');
  },
  get flash() {
    return require('../../assets/icons/flash.png');
  },
  get email() {
    return require('../../assets/icons/email.png');
  },
  get empty_image() {
    return require('../../assets/icons/empty_image.png');
  },
  // The spelling matches the file name and is what callers must write, so changing it means
  // changing the key, the path, the file and the callers together.
  get flages() {
    return require('../../assets/icons/flages.png');
  },
  get flip() {
    return require('../../assets/icons/flip.png');
  },
  get hide() {
    return require('../../assets/icons/hide.png');
  },
  get home() {
    return require('../../assets/icons/home.png');
  },
  get library() {
    return require('../../assets/icons/library.png');
  },
  get like() {
    return require('../../assets/icons/like.png');
  },
  get like_bold() {
    return require('../../assets/icons/like_bold.png');
  },
  get lock() {
    return require('../../assets/icons/lock.png');
  },
  get notification() {
    return require('../../assets/icons/notification.png');
  },
  get password() {
    return require('../../assets/icons/password.png');
  },
  get plus() {
    return require('../../assets/icons/plus.png');
  },
  get pause() {
    return require('../../assets/icons/pause.png');
  },
  get play_video() {
    return require('../../assets/icons/play_video.png');
  },
  get premium_download() {
    return require('../../assets/icons/premium_download.png');
  },
  get profileDoneLogo1() {
    return require('../../assets/icons/profileDoneLogo1.png');
  },
  get profile_image() {
    return require('../../assets/icons/profile_image.png');
  },
  get remove() {
    return require('../../assets/icons/remove.png');
  },
  get reply() {
    return require('../../assets/icons/reply.png');
  },
  // Numbered siblings are independent entries; reading this one does not load `save_done_2`.
  get save_done_1() {
    return require('../../assets/icons/save_done_1.png');
  },
  get save_done_2() {
    return require('../../assets/icons/save_done_2.png');
  },
  get search() {
    return require('../../assets/icons/search.png');
  },
  get send() {
    return require('../../assets/icons/send.png');
  },
  get share_icon() {
    return require('../../assets/icons/share_icon.png');
  },
  get show() {
    return require('../../assets/icons/show.png');
  },
  // Read each time the start-up splash renders, so it is among the first pictures loaded. The
  // splash stretches it over the whole screen in `cover` mode, which crops the edges when the
  // proportions differ.
  get splash_image() {
    return require('../../assets/icons/splash_image.png');
  },
  get sound() {
    return require('../../assets/icons/sound.png');
  },
  // Also needed by the start-up splash from its first render, where it is drawn at 84 by 84.
  get splash_logo() {
    return require('../../assets/icons/splash_logo.png');
  },
  // One letter apart from `swape` below, and both are valid keys with different files, so a typing
  // slip here compiles.
  get swap() {
    return require('../../assets/icons/swap.png');
  },
  get swape() {
    return require('../../assets/icons/swape.png');
  },
  get text_send() {
    return require('../../assets/icons/text_send.png');
  },
  get upload() {
    return require('../../assets/icons/upload.png');
  },
  get videoCircle() {
    return require('../../assets/icons/videoCircle.png');
  },
  get watch() {
    return require('../../assets/icons/watch.png');
  },
  get watch_later() {
    return require('../../assets/icons/watch_later.png');
  },
  get withdrawal_done() {
    return require('../../assets/icons/withdrawal_done.png');
  },
  get incognito() {
    return require('../../assets/icons/incognito.png');
  },
  get profileLogo() {
    return require('../../assets/icons/profileLogo.png');
  },
  get play() {
    return require('../../assets/icons/play.png');
  },
  get subscription_plan() {
    return require('../../assets/icons/subscription_plan.png');
  },
  get earn_reward() {
    return require('../../assets/icons/earn_reward.png');
  },
  // Capitalised, unlike `wallet_image`; property names are case-sensitive, so `wallet` is not a
  // key.
  get Wallet() {
    return require('../../assets/icons/Wallet.png');
  },
  get activity() {
    return require('../../assets/icons/activity.png');
  },
  get dark_mode() {
    return require('../../assets/icons/dark_mode.png');
  },
  get monetization() {
    return require('../../assets/icons/monetization.png');
  },
  get setting() {
    return require('../../assets/icons/setting.png');
  },
  get infoSquare() {
    return require('../../assets/icons/infoSquare.png');
  },
  get logout() {
    return require('../../assets/icons/logout.png');
  },
  get delete_account() {
    return require('../../assets/icons/delete_account.png');
  },
  get convert_icon() {
    return require('../../assets/icons/convert_icon.png');
  },
  get editButton() {
    return require('../../assets/icons/editButton.png');
  },
  get premium_image() {
    return require('../../assets/icons/premium_image.png');
  },
  get translate() {
    return require('../../assets/icons/translate.png');
  },
  get tick() {
    return require('../../assets/icons/tick.png');
  },
  get ad_round() {
    return require('../../assets/icons/ad_round.png');
  },
  get razorPay() {
    return require('../../assets/icons/razorPay.png');
  },
  get stripe() {
    return require('../../assets/icons/stripe.png');
  },
  get flutter_wave_icon() {
    return require('../../assets/icons/flutter_wave_icon.png');
  },
  get paypal() {
    return require('../../assets/icons/paypal.png');
  },
  get paystack_image() {
    return require('../../assets/icons/paystack_image.png');
  },
  get cash_free_icon() {
    return require('../../assets/icons/cash_free_icon.png');
  },
  get monetization_image() {
    return require('../../assets/icons/monetization_image.png');
  },
  // A different file from `arrow_down`, with the word order reversed; `up_arrow_bold` follows the
  // same pattern as this one.
  get down_arrow_bold() {
    return require('../../assets/icons/down_arrow_bold.png');
  },
  get arrow_double_right() {
    return require('../../assets/icons/arrow_double_right.png');
  },
  get gift_image() {
    return require('../../assets/icons/gift_image.png');
  },
  get referral_icon() {
    return require('../../assets/icons/referral_icon.png');
  },
  get engagement_icon() {
    return require('../../assets/icons/engagement_icon.png');
  },
  get ad_icon() {
    return require('../../assets/icons/ad_icon.png');
  },
  get close_icon() {
    return require('../../assets/icons/close_icon.png');
  },
  get coin_icon() {
    return require('../../assets/icons/coin_icon.png');
  },
  get coin_icon_grey() {
    return require('../../assets/icons/coin_icon_grey.png');
  },
  get congratulation_icon() {
    return require('../../assets/icons/congratulation_icon.png');
  },
  get refresh() {
    return require('../../assets/icons/refresh.png');
  },
  get up_arrow_bold() {
    return require('../../assets/icons/up_arrow_bold.png');
  },
  get copy() {
    return require('../../assets/icons/copy.png');
  },
  get referral_image() {
    return require('../../assets/icons/referral_image.png');
  },
  get content_image() {
    return require('../../assets/icons/content_image.png');
  },
  get ads_image() {
    return require('../../assets/icons/ads_image.png');
  },
  get history_icon() {
    return require('../../assets/icons/history_icon.png');
  },
  get clear_icon() {
    return require('../../assets/icons/clear_icon.png');
  },
  get wallet_image() {
    return require('../../assets/icons/wallet_image.png');
  },
  get convert_coin_image() {
    return require('../../assets/icons/convert_coin_image.png');
  },
  get monetization_withdraw() {
    return require('../../assets/icons/monetization_withdraw.png');
  },
};

/**
 * The union of the getter names, such as 'camera' or 'edit'. Code that takes a picture's name as a
 * parameter can use it, and a misspelt name then fails to compile.
 */
export type AppAssetName = keyof typeof assets;

/**
 * The same object under a stricter type, not a copy, so the getters stay lazy. Spreading it or
 * calling Object.values on it would run every getter and load all the pictures at once. The
 * annotation gives each entry the image source type whatever `require` is typed as, and Readonly
 * rejects assignments at compile time. A plain string cannot index it without first being narrowed
 * to a known name.
 */
export const AppAssets: Readonly<Record<AppAssetName, ImageSourcePropType>> = assets;
