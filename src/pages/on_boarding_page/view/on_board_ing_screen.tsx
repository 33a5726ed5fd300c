/*
 * Shows the introduction pages in a horizontal pager with one button that steps forward and, on
 * the last page, stores the onboarding flag and opens the sign-in choice. The current index has
 * two writers: a swipe derives it from the scroll offset, while the button sets it and moves the
 * pager to match. The button therefore carries on from wherever the user has swiped to.
 */
import { useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import {
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Nav, definePage } from '../../../core/navigation';
import { tr } from '../../../core/translations';
import { BasicButton } from '../../../custom/custom_ui/buttons';
import { Database } from '../../../database/database';
import { AppColor } from '../../../utils/app_color';
import { isDarkMode } from '../../../utils/dark_mode';
import { Utils } from '../../../utils/show_log';
import { LetsYouInView } from '../../login_related_page/view/lets_you_in_view';
import { OnBoardingScreen1, OnBoardingScreen2, OnBoardingScreen3 } from '../widget/on_boarding_screens';

/**
 * Array order is display order, and `LAST` follows the length. The page marks in the widgets are
 * drawn for three pages on their own, so a change here needs one there.
 */
const PAGES = [OnBoardingScreen1, OnBoardingScreen2, OnBoardingScreen3];
const LAST = PAGES.length - 1;

const OnBoardIng = observer(function OnBoardIng() {
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const pager = useRef<ScrollView>(null);
  // A ref changes at once; with state, a second tap before the next render would still read false
  // and finish twice.
  const finishing = useRef(false);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A zero width would turn the division into NaN or infinity.
    if (width <= 0) return;
    // With width 400, offset 620 is 1.55 and counts as page 2. The clamp covers overscroll: 1010
    // rounds to 3 and is held at 2.
    const shown = Math.min(LAST, Math.max(0, Math.round(event.nativeEvent.contentOffset.x / width)));
    setIndex(shown);
  };

  const onNext = async () => {
    if (index < LAST) {
      const next = index + 1;
      setIndex(next);
      // Without animation the pager jumps. An animated move would report offsets on the way, such
      // as 100 of 400, which round to the old page and would set the index back.
      pager.current?.scrollTo({ x: next * width, animated: false });
      return;
    }
    if (finishing.current) return;
    finishing.current = true;
    Utils.showLog(`Database:::::::::::::::${Database.isOnBoarding}`);
    // Awaited so that the flag is set before this page is replaced.
    await Database.onSetOnBoarding();
    Utils.showLog(`Database:::::::::::::::${Database.isOnBoarding}`);
    void Nav.offAll(LetsYouInView);
  };

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: isDarkMode.value ? AppColor.darkBackground : AppColor.white }]} testID="on-boarding-page">
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        style={styles.pager}
        testID="on-boarding-pager"
      >
        {PAGES.map((Page, i) => (
          <View key={i} style={{ width }}>
            <Page />
          </View>
        ))}
      </ScrollView>
      <BasicButton text={tr('next')} onTap={() => void onNext()} testID="on-boarding-next" />
      <View style={styles.gap} />
    </SafeAreaView>
  );
});

/** The three introduction pages a new user sees once, before the sign-in choice. */
export const OnBoardIngScreen = definePage('OnBoardIngScreen', OnBoardIng);

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center' },
  pager: { flex: 1, alignSelf: 'stretch' },
  gap: { height: 10 },
});
