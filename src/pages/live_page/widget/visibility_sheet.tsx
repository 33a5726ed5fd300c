/*
 * Lets the host choose who may watch and then start the live. The choice is a single flag in the
 * controller: the rows read it to draw their marks and write it when tapped. Starting is separate,
 * since the button only calls onGoLive and whoever handles that finds the choice already stored in
 * the controller.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../utils/app_text';
import { tr } from '../../../core/translations';
import { AppColor } from '../../../utils/app_color';
import { textStyle } from '../../../utils/app_text_style';
import { isDarkMode } from '../../../utils/dark_mode';
import type { GoLiveController } from '../controller/go_live_controller';
import { CustomRadioButtonUi, GoLiveButton } from './go_live_button';

/**
 * One selectable row. The whole row takes the tap, while the radio mark is just drawn from the
 * selected prop, so a tap shows up only once the parent passes a new value. The checked state is
 * given to accessibility twice, as the React Native state and as the aria attribute.
 */
const Choice = observer(function Choice(props: { title: string; subtitle: string; selected: boolean; onTap: () => void }) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: props.selected }}
      aria-checked={props.selected}
      accessibilityLabel={props.title}
      onPress={props.onTap}
      style={styles.choice}
    >
      <CustomRadioButtonUi isSelected={props.selected} />
      <View style={styles.choiceText}>
        <Text style={textStyle(16, 700)} numberOfLines={1} ellipsizeMode="tail">
          {props.title}
        </Text>
        <Text style={textStyle(14, 400, AppColor.secondaryText)} numberOfLines={2}>
          {props.subtitle}
        </Text>
      </View>
    </Pressable>
  );
});

/** Public or private, then the go-live action. */
export const VisibilitySheet = observer(function VisibilitySheet(props: { controller: GoLiveController; onGoLive: () => void }) {
  // Both rows derive from the one isPrivate flag, one of them negated, so exactly one is marked.
  // With isPrivate false, the public row is selected; tapping the private row calls
  // setPrivate(true) and the marks swap when the observer renders again.
  const { controller } = props;
  const dark = isDarkMode.value;
  return (
    <View style={[styles.sheet, { backgroundColor: dark ? AppColor.darkSurface : AppColor.white }]} testID="visibility-sheet">
      <View style={styles.handle} />
      <Text accessibilityRole="header" style={[textStyle(18, 700), styles.title]}>
        {tr('setVisibility')}
      </Text>
      <View style={styles.divider} />
      <Choice title={tr('public')} subtitle={tr('anyoneCanSearchForAndView')} selected={!controller.isPrivate} onTap={() => controller.setPrivate(false)} />
      <Choice title={tr('private')} subtitle={tr('onlyFollowersCanView')} selected={controller.isPrivate} onTap={() => controller.setPrivate(true)} />
      <View style={styles.button}>
        <GoLiveButton onTap={props.onGoLive} testID="visibility-go-live" />
      </View>
    </View>
  );
});

/**
 * The automatic top margin pushes the button to the bottom of the 290 high sheet, 20 above its
 * edge, whatever space the rows leave.
 */
const styles = StyleSheet.create({
  sheet: { height: 290, borderTopLeftRadius: 40, borderTopRightRadius: 40, paddingHorizontal: 20, paddingTop: 10 },
  handle: { width: 40, height: 4, borderRadius: 2, alignSelf: 'center', backgroundColor: AppColor.secondaryText },
  title: { alignSelf: 'center', marginTop: 10 },
  divider: { height: 1, backgroundColor: '#E0E0E0', marginVertical: 10 },
  choice: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  choiceText: { flex: 1, marginLeft: 15 },
  button: { marginTop: 'auto', marginBottom: 20 },
});
