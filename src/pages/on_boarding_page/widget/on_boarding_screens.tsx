/*
 * Draws the introduction pages for the onboarding pager. They share one layout that takes an
 * index, a translation key and a picture; the exported components only bind those values. Each
 * page draws its own marks from its fixed index, so the marks travel with the page during a swipe
 * and nothing here needs to know which page is in view.
 */
import { observer } from 'mobx-react-lite';
import { Image, StyleSheet, View, useWindowDimensions, type ImageSourcePropType } from 'react-native';
import { Text } from '../../../utils/app_text';
import { tr } from '../../../core/translations';
import { AppAssets } from '../../../utils/app_assets';
import { AppColor } from '../../../utils/app_color';
import { onBoardingTextStyle } from '../../../utils/app_text_style';

const MARK_OFF = AppColor.grey_300;

/** The row of three page marks; the current page's mark is a bar. */
function PageMarks({ current }: { current: number }) {
  // The gap follows the window: 400 wide gives 8 between marks. The first mark has none, which
  // keeps the row centred.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.marks} accessibilityLabel={`Page ${current + 1} of 3`}>
      {[0, 1, 2].map((i) => (
        <View
          key={i}
          testID={i === current ? 'on-boarding-mark-current' : undefined}
          style={[
            i === current ? styles.bar : styles.dot,
            i > 0 ? { marginLeft: width * 0.02 } : null,
          ]}
        />
      ))}
    </View>
  );
}

/** One introduction page: picture, headline and page marks, spaced evenly. */
const OnBoardingPage = observer(function OnBoardingPage(props: {
  /**
   * Counts from 0; the test id and the spoken label add 1, so index 0 reads "Page 1 of 3".
   */
  index: number;
  textKey: string;
  picture: ImageSourcePropType;
}) {
  // The width must equal the pager's page width, which comes from the same hook. A 400 by 800
  // window gives a picture box of about 308 by 400 and a headline about 267 wide.
  const { width, height } = useWindowDimensions();
  const { index } = props;
  return (
    <View style={[styles.page, { width }]} testID={`on-boarding-screen-${index + 1}`}>
      <Image
        source={props.picture}
        resizeMode="contain"
        accessible={false}
        // the picture gives up room first, so a long headline never runs into the marks
        style={[styles.picture, { width: width / 1.3, height: height / 2 }]}
      />
      <Text style={[onBoardingTextStyle(), styles.text, { width: width / 1.5 }]}>{tr(props.textKey)}</Text>
      <PageMarks current={index} />
    </View>
  );
});

/**
 * Takes no props, because the pager renders the entries of its page list without passing any.
 */
export function OnBoardingScreen1() {
  return <OnBoardingPage index={0} textKey="onBoardingText1" picture={AppAssets.boarding_1} />;
}

export function OnBoardingScreen2() {
  return <OnBoardingPage index={1} textKey="onBoardingText2" picture={AppAssets.boarding_2} />;
}

export function OnBoardingScreen3() {
  return <OnBoardingPage index={2} textKey="onBoardingText3" picture={AppAssets.boarding_3} />;
}

/**
 * Only the picture has `flexShrink: 1`, and `minHeight: 0` lets it go as small as needed, while
 * text and marks keep their size. Bar and dots share one height, so they line up whichever is
 * current.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly' },
  picture: { flexShrink: 1, minHeight: 0 },
  text: { textAlign: 'center', flexShrink: 0 },
  marks: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 16, marginBottom: 8, flexShrink: 0 },
  bar: { width: 32, height: 8, borderRadius: 4, backgroundColor: AppColor.primary },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: MARK_OFF },
});
