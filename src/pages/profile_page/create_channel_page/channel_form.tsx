/*
 * Renders a channel form whose two texts live in controllers passed in by the caller, while the
 * channel type is read from and written to the shared AppSettings.channelType. The form itself
 * only limits the length of the name. The continue button just calls onSubmit, and the caller
 * decides what happens with blank fields, a taken name or a failed request. Both components are
 * MobX observers, so they redraw when observable values they read change, and no copy of the input
 * is kept here.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text, TextInput } from '../../../utils/app_text';
import { tr } from '../../../core/translations';
import { BackButtonUi } from '../../../custom/custom_ui/icon_button_ui';
import { screenSize } from '../../../custom/custom_ui/screen_size';
import { AppColor } from '../../../utils/app_color';
import { AppSettings, type TextFieldController } from '../../../utils/app_settings';
import { textStyle } from '../../../utils/app_text_style';
import { isDarkMode } from '../../../utils/dark_mode';

/**
 * Applied twice in the name field: as maxLength of the input and again by slice before the text
 * reaches the controller, so a longer text handed to onChangeText is cut as well.
 */
export const CHANNEL_NAME_MAX = 20;
/**
 * The profile path compares the server's message with this text by strict equality and shows it
 * untranslated. If the two differ by one character, the user gets the general error instead.
 */
export const CHANNEL_NAME_TAKEN = 'The provided channelName is already in use. Please choose a different one.';

/**
 * `value` is what AppSettings.channelType holds and what the profile path sends as text, so 2 goes
 * out as '2'. `key` is the translation key of the label.
 */
const CHANNEL_TYPES = [
  { value: 1, key: 'public' },
  { value: 2, key: 'private' },
] as const;

/** The channel-type dropdown on `AppSettings.channelType`. */
const ChannelTypeField = observer(function ChannelTypeField() {
  // Only whether the list is unfolded is local state; the choice itself outlives this component in
  // AppSettings.
  const [open, setOpen] = useState(false);
  // Undefined when the setting matches neither entry. The field then shows the 'channelType' label
  // with a star in the secondary colour; with 2 it shows the label for 'private'.
  const current = CHANNEL_TYPES.find((t) => t.value === AppSettings.channelType);
  // Picking the entry that is already chosen writes the same value again and folds the list.
  const choose = (value: number) => {
    AppSettings.channelType = value;
    AppSettings.showLog(`Channel Type => ${value}`);
    setOpen(false);
  };
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('channelType')}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen(!open)}
        style={styles.dropdown}
        testID="channel-type-field"
      >
        <Text style={textStyle(14, 500, current ? undefined : AppColor.secondaryText)}>{current ? tr(current.key) : `${tr('channelType')} *`}</Text>
        <Text style={textStyle(14, 700)}>{open ? '\u25B4' : '\u25BE'}</Text>
      </Pressable>
      {open
        ? CHANNEL_TYPES.map((t) => (
            <Pressable
              key={t.value}
              accessibilityRole="menuitem"
              accessibilityLabel={tr(t.key)}
              onPress={() => choose(t.value)}
              style={styles.item}
            >
              <Text style={textStyle(14, t.value === AppSettings.channelType ? 700 : 400)}>{tr(t.key)}</Text>
            </Pressable>
          ))
        : null}
    </View>
  );
});

/** The create-channel form of both paths: name, description, type and "continueString". */
export const ChannelForm = observer(function ChannelForm(props: {
  /**
   * The text is held by the caller's controller, so it can be read in the submit handler without
   * passing through onSubmit.
   */
  name: TextFieldController;
  description: TextFieldController;
  /**
   * Shows the back button in the bar; without it the title stands alone.
   */
  withBack: boolean;
  /**
   * Takes no arguments and its result is ignored, so a caller with asynchronous work has to start
   * it and deal with its outcome itself.
   */
  onSubmit: () => void;
  testID: string;
}) {
  // Field heights and gaps are fractions of the screen height, so the layout scales with the
  // device.
  const { width, height } = screenSize();
  const dark = isDarkMode.value;
  const fill = dark ? AppColor.darkSurface : AppColor.grey_100;
  // Shared by all three fields so that their edges line up. On a screen 330 wide, 330 / 1.1 gives
  // boxes of 300.
  const box = { width: width / 1.1, backgroundColor: fill };
  // Title bar and continue button sit outside the ScrollView and stay in view while the fields
  // scroll. With keyboardShouldPersistTaps at "handled", a tap on the channel type works at once
  // although the keyboard is open; dragging the fields closes the keyboard.
  return (
    <View style={[styles.page, { backgroundColor: dark ? AppColor.darkBackground : AppColor.white }]} testID={props.testID}>
      <View style={styles.bar}>
        {props.withBack ? <BackButtonUi /> : null}
        <Text accessibilityRole="header" style={textStyle(19, 700)}>
          {tr('createYourChannel')}
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled" onScrollBeginDrag={() => Keyboard.dismiss()}>
        <View style={{ height: height / 60 }} />
        <View style={[styles.box, box, { height: height / 16 }]}>
          <TextInput
            accessibilityLabel={tr('channelName')}
            placeholder={tr('channelName')}
            placeholderTextColor={AppColor.secondaryText}
            maxLength={CHANNEL_NAME_MAX}
            value={props.name.text}
            onChangeText={(t) => props.name.setText(t.slice(0, CHANNEL_NAME_MAX))}
            style={[textStyle(14), styles.input]}
          />
        </View>
        <View style={{ height: height / 30 }} />
        <View style={[styles.box, box, { height: height / 6 }]}>
          <TextInput
            accessibilityLabel="Channel description"
            placeholder="Tell us about yourself..."
            placeholderTextColor={AppColor.secondaryText}
            multiline
            numberOfLines={7}
            value={props.description.text}
            onChangeText={(t) => props.description.setText(t)}
            onSubmitEditing={() => Keyboard.dismiss()}
            style={[textStyle(16), styles.input, styles.multi]}
          />
        </View>
        <View style={{ height: height / 30 }} />
        <View style={[styles.typeBox, box]}>
          <ChannelTypeField />
        </View>
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('continueString')}
        onPress={props.onSubmit}
        style={[styles.pill, { height: height / 15 }]}
        testID="create-channel-continue"
      >
        <Text style={textStyle(16, 600, AppColor.white)}>{tr('continueString')}</Text>
      </Pressable>
    </View>
  );
});

/**
 * `page` needs flex 1 to fill the screen, which leaves the scrolling part the room between bar and
 * button. `multi` matters on Android, where a multiline input would otherwise centre its text
 * vertically.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingTop: 40, paddingHorizontal: 10, gap: 10 },
  body: { padding: 10, alignItems: 'center' },
  box: { borderRadius: 10, paddingLeft: 20, justifyContent: 'center' },
  input: { flex: 1, paddingVertical: 8 },
  multi: { textAlignVertical: 'top' },
  typeBox: { borderRadius: 10, paddingHorizontal: 15, justifyContent: 'center' },
  dropdown: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 14 },
  item: { paddingVertical: 10 },
  pill: { margin: 20, borderRadius: 30, backgroundColor: AppColor.primary, alignItems: 'center', justifyContent: 'center' },
});
