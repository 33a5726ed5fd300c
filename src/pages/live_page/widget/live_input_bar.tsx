/*
 * Draws the bar in which a chat message is typed and sent. The text lives in the controller: each
 * change goes to setChatText and comes back as chatText, so the field shows what the controller
 * holds. Both ways of sending end in the controller's onSend, which also receives a function to
 * take the focus off the field.
 */
import { useRef, type ComponentRef } from 'react';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { TextInput } from '../../../utils/app_text';
import { tr } from '../../../core/translations';
import { AppIcon } from '../../../custom/custom_ui/app_icon';
import { PreviewProfileImage } from '../../../custom/custom_ui/preview_profile_image';
import { AppAssets } from '../../../utils/app_assets';
import { AppColor } from '../../../utils/app_color';
import { sizedText } from '../../../utils/app_text_style';
import { AppSettings } from '../../../utils/app_settings';
import type { LivePageController } from '../controller/live_page_controller';

/** The chat input along the bottom: the user's picture, the text field and the send button. */
export const LiveInputBar = observer(function LiveInputBar({ controller }: { controller: LivePageController }) {
  // Needed only to blur the field from outside it; the text is never read through this ref.
  const input = useRef<ComponentRef<typeof TextInput>>(null);
  // The optional call makes this a no-op when the field is no longer mounted, for example if the
  // controller calls it late.
  const blur = () => input.current?.blur();
  // The field is multiline, where the return key would normally add a line break; blurAndSubmit
  // makes it submit instead. The first argument of onSend tells the two routes apart: true from
  // the keyboard, false from the send button.
  return (
    <View style={styles.bar}>
      <View style={styles.field}>
        <View style={styles.gap15} />
        <PreviewProfileImage image={AppSettings.profileImage} size={40} />
        <TextInput
          ref={input}
          value={controller.chatText}
          onChangeText={(t) => controller.setChatText(t)}
          placeholder={tr('addComments')}
          placeholderTextColor={AppColor.secondaryText}
          multiline
          submitBehavior="blurAndSubmit"
          onSubmitEditing={() => controller.onSend(true, blur)}
          accessibilityLabel={tr('addComments')}
          style={styles.input}
          testID="live-chat-input"
        />
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel={tr('send')} onPress={() => controller.onSend(false, blur)} style={styles.send} testID="live-chat-send">
        <AppIcon source={AppAssets.text_send} size={22} />
      </Pressable>
    </View>
  );
});

/**
 * The bar's height of 80 equals the bottom offset of the chat list's box, so change both together.
 * The input stops growing at 50 to stay within the 55 high field.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 80, backgroundColor: 'rgba(0,0,0,0.5)', flexDirection: 'row', alignItems: 'center' },
  field: {
    flex: 1,
    height: 55,
    marginHorizontal: 20,
    backgroundColor: AppColor.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#BDBDBD',
    borderRadius: 15,
    flexDirection: 'row',
    alignItems: 'center',
  },
  gap15: { width: 15 },
  input: { flex: 1, marginHorizontal: 20, color: AppColor.black, ...sizedText(14), maxHeight: 50 },
  send: {
    width: 55,
    height: 55,
    marginRight: 15,
    backgroundColor: AppColor.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#BDBDBD',
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
