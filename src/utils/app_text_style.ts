import type { TextStyle } from 'react-native';
import { AppColor, withOpacity } from './app_color';
import { urbanist, type FontWeight } from './app_fonts';
import { isDarkMode } from './dark_mode';

/**
 * The root app fixes the text scale at 0.8 of the design size, whatever the device's own
 * text-size setting says. Every design size below goes through this one factor, so a
 * style written as "16" in the design draws at 12.8.
 */
export const TEXT_SCALE = 0.8;

/** The drawn size of a design text size. */
export function scaledFontSize(designSize: number): number {
  return designSize * TEXT_SCALE;
}

/** The theme's text colour: white on dark pages, black on light ones. */
export function defaultTextColor(): string {
  return isDarkMode.value ? AppColor.white : AppColor.black;
}

/** The Urbanist face and drawn size of a design size and weight, leaving the colour to the caller. */
export function sizedText(designSize: number, weight: FontWeight = 400): TextStyle {
  return { fontFamily: urbanist(weight), fontSize: scaledFontSize(designSize) };
}

/**
 * An Urbanist text style of a design size and weight; without a colour it takes the
 * theme's text colour. A new object on every call.
 */
export function textStyle(designSize: number, weight: FontWeight = 400, color?: string): TextStyle {
  return { ...sizedText(designSize, weight), color: color ?? defaultTextColor() };
}

/**
 * A character drawn as an icon (an arrow, a cross, a flag): its size is the icon's own, in
 * points, so the text scale does not apply to it.
 */
export function glyphStyle(iconSize: number, bold = false): TextStyle {
  return bold ? { fontSize: iconSize, fontWeight: '700' } : { fontSize: iconSize };
}

/** The snackbar's title and message, and the toasts' texts, white on their dark grounds. */
export const overlayTextStyles = {
  title: () => textStyle(16, 700, AppColor.white),
  body: () => textStyle(14, 400, AppColor.white),
};

const halfWhiteOrBody = () => (isDarkMode.value ? withOpacity(AppColor.white, 0.5) : AppColor.bodyTextLight);

// The named styles of the style library. Each returns a new style when called; those whose
// colour follows the theme read the dark-mode flag at that moment.
export const profileTitleStyle = () => textStyle(19, 700);
export const paymentNameStyle = () => textStyle(16, 700);
export const fillYourProfileStyle = () => textStyle(14, 400, AppColor.secondaryText);
export const optMethodStyle = () => textStyle(14, 500, AppColor.secondaryText);
export const createPinNoteStyle = () => textStyle(15, 400);
export const congratulationsStyle = () => textStyle(20, 700, AppColor.primary);
export const bottomstyle = () => textStyle(15, 600, halfWhiteOrBody());
export const titalstyle1 = () => textStyle(16, 900);
export const orStyle = () => textStyle(16, 700, AppColor.secondaryText);
export const letsInStyle = () => textStyle(35, 700);
export const titalstyle5 = () => textStyle(16, 500);
export const forGetPasswordStyle = () => textStyle(15, 500, AppColor.primary);
export const loginMethodStyle = () => textStyle(14, 600);
export const createAccountStyle = () => textStyle(25, 700);
export const getStartStyle = () => textStyle(16, 600, AppColor.white);
export const splashTitleStyle = () => textStyle(48, 700, AppColor.white);
export const onBoardingButtonTextStyle = () => textStyle(16, 700, AppColor.white);
export const skipStyle = () => textStyle(15, 700, isDarkMode.value ? AppColor.white : AppColor.primary);
export const shortsStyle = () => textStyle(14, 600, AppColor.white);
export const onBoardingTextStyle = () => textStyle(26, 700);
export const answerStyle = () => textStyle(14, 500, halfWhiteOrBody());

/** The same styles as getters: `AppTextStyle.profileTitleStyle`. */
export const AppTextStyle = {
  get profileTitleStyle() { return profileTitleStyle(); },
  get paymentNameStyle() { return paymentNameStyle(); },
  get fillYourProfileStyle() { return fillYourProfileStyle(); },
  get optMethodStyle() { return optMethodStyle(); },
  get createPinNoteStyle() { return createPinNoteStyle(); },
  get congratulationsStyle() { return congratulationsStyle(); },
  get bottomstyle() { return bottomstyle(); },
  get titalstyle1() { return titalstyle1(); },
  get orStyle() { return orStyle(); },
  get letsInStyle() { return letsInStyle(); },
  get titalstyle5() { return titalstyle5(); },
  get forGetPasswordStyle() { return forGetPasswordStyle(); },
  get loginMethodStyle() { return loginMethodStyle(); },
  get createAccountStyle() { return createAccountStyle(); },
  get getStartStyle() { return getStartStyle(); },
  get splashTitleStyle() { return splashTitleStyle(); },
  get onBoardingButtonTextStyle() { return onBoardingButtonTextStyle(); },
  get skipStyle() { return skipStyle(); },
  get shortsStyle() { return shortsStyle(); },
  get onBoardingTextStyle() { return onBoardingTextStyle(); },
  get answerStyle() { return answerStyle(); },
};
