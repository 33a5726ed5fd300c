/*
 * Provides the shared buttons, a hashtag pill and a tappable line of text. None of them keeps
 * state: texts and tap handlers come in as props, and sizes tied to the screen are worked out at
 * each drawing. The parts that read the dark mode flag are observers, so they redraw when it
 * flips.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../utils/app_text';
import { AppColor, withOpacity } from '../../utils/app_color';
import { getStartStyle, onBoardingButtonTextStyle, skipStyle, textStyle } from '../../utils/app_text_style';
import { isDarkMode } from '../../utils/dark_mode';
import { screenSize } from './screen_size';

/** The accent pill, 47 high; 1/1.1 of the screen width unless a width is given. */
export const BasicButton = observer(function BasicButton(props: {
  text: string;
  onTap: () => void;
  /**
   * In the same units as the screen width; leave it out to follow the screen.
   */
  width?: number;
  testID?: string;
}) {
  // `??` falls back only when no width was given, so a width of 0 is kept. A screen 396 wide gives
  // a button of 360.
  const width = props.width ?? screenSize().width / 1.1;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.text}
      onPress={props.onTap}
      testID={props.testID}
      style={[styles.basic, { width }]}
    >
      <Text style={onBoardingButtonTextStyle()}>{props.text}</Text>
    </Pressable>
  );
});

/** The screen-wide accent pill, 48 high. */
export function CustomFilledButton(props: { text: string; onTap: () => void; testID?: string }) {
  // The width is taken from the screen and not from the parent, so it belongs in a parent that
  // spans the screen without side padding.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.text}
      onPress={props.onTap}
      testID={props.testID}
      style={[styles.filled, { width: screenSize().width }]}
    >
      <Text style={textStyle(16, 600, AppColor.white)}>{props.text}</Text>
    </Pressable>
  );
}

/** A small pill outlined in the accent colour showing a hashtag; it takes no taps. */
export function CustomBorderButton(props: { text: string; testID?: string }) {
  // A plain view, not a `Pressable`. Its `alignSelf` keeps the pill as wide as its text where a
  // column would otherwise stretch it.
  return (
    <View style={styles.border} testID={props.testID} accessibilityRole="text">
      <Text style={textStyle(16, 600, AppColor.primary)}>{props.text}</Text>
    </View>
  );
}

/** Two buttons spaced evenly: a light one and an accent one. */
export const TwoButton = observer(function TwoButton(props: {
  /**
   * The first pair of props belongs to the light button, the second to the accent one.
   */
  onFirstTap: () => void;
  firstText: string;
  secondText: string;
  onSecondTap: () => void;
}) {
  const { width, height } = screenSize();
  // On a screen of 400 by 750 a button is 160 by 50; the 80 left over is shared out as three equal
  // gaps when the row spans the screen.
  const box = { width: width / 2.5, height: height / 15 };
  // In dark mode this is a thin wash, one tenth opaque, that lets the page's background through.
  const light = isDarkMode.value ? withOpacity(AppColor.secondaryText, 0.1) : AppColor.grey_200;
  return (
    <View style={styles.twoRow}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={props.firstText}
        onPress={props.onFirstTap}
        style={[styles.twoButton, box, { backgroundColor: light }]}
      >
        <Text style={skipStyle()}>{props.firstText}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={props.secondText}
        onPress={props.onSecondTap}
        style={[styles.twoButton, box, { backgroundColor: AppColor.primary }]}
      >
        <Text style={getStartStyle()}>{props.secondText}</Text>
      </Pressable>
    </View>
  );
});

/** One centred line, a text and an accent link; the whole line is the tap target. */
export const LoginScreenBottomText = observer(function LoginScreenBottomText(props: {
  text: string;
  linkText: string;
  onTap: () => void;
}) {
  // Only the leading text follows the mode; the link keeps the accent colour in both.
  const color = isDarkMode.value ? AppColor.white : AppColor.secondaryText;
  // The two texts are nested in one so that they wrap as a single paragraph, and the space between
  // them is part of the link's string. The label joins both for screen readers.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${props.text} ${props.linkText}`}
      onPress={props.onTap}
      style={styles.bottomLine}
    >
      <Text style={styles.centre}>
        <Text style={textStyle(15, 400, color)}>{props.text}</Text>
        <Text style={textStyle(15, 700, AppColor.primary)}>{` ${props.linkText}`}</Text>
      </Text>
    </Pressable>
  );
});

/**
 * A radius of 100 is more than half of 47 or 48, so those ends are full half circles. The paired
 * buttons' radius of 30 does the same up to a height of 60, which is a screen 900 high.
 */
const styles = StyleSheet.create({
  basic: { height: 47, borderRadius: 100, backgroundColor: AppColor.primary, alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  filled: { height: 48, borderRadius: 100, backgroundColor: AppColor.primary, alignItems: 'center', justifyContent: 'center' },
  border: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderColor: AppColor.primary,
    borderRadius: 100,
    paddingHorizontal: 14,
    paddingVertical: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  twoRow: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  twoButton: { borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  bottomLine: { alignSelf: 'center', paddingVertical: 4 },
  centre: { textAlign: 'center' },
});
