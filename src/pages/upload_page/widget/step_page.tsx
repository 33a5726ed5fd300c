/*
 * Gives the option pages a common frame, with the caller's options scrolling between a fixed top
 * bar and a fixed button. It neither receives nor saves a choice, so the children must store
 * theirs as it is made; closing through the button passes nothing back.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Nav } from '../../../core/navigation';
import { tr } from '../../../core/translations';
import { BasicAppBar } from '../../../custom/custom_ui/basic_app_bar';
import { CustomFilledButton } from '../../../custom/custom_ui/buttons';
import { AppColor } from '../../../utils/app_color';
import { isDarkMode } from '../../../utils/dark_mode';

/** The frame of an upload step page: the simple top bar, the options, and "apply", which only closes it. */
export const StepPage = observer(function StepPage(props: { title: string; testID: string; gap?: number; children: ReactNode }) {
  // Only an absent gap becomes 10; a gap of 0 is kept, because ?? does not replace zero.
  return (
    <View style={[styles.page, { backgroundColor: isDarkMode.value ? AppColor.darkBackground : AppColor.white }]} testID={props.testID}>
      <BasicAppBar title={props.title} />
      <ScrollView contentContainerStyle={{ paddingTop: props.gap ?? 10 }}>{props.children}</ScrollView>
      <View style={styles.bottom}>
        <CustomFilledButton text={tr('apply')} onTap={() => Nav.back()} testID="step-apply" />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  bottom: { paddingVertical: 10, alignItems: 'center' },
});
