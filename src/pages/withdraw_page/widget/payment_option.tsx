/*
 * Draws one payout method as a radio row and reports a tap through onTap; the choice itself stays
 * with the caller, which passes it back in as selected.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { PreviewProfileImage } from '../../../custom/custom_ui/preview_profile_image';
import { AppColor } from '../../../utils/app_color';
import { Text } from '../../../utils/app_text';
import { textStyle } from '../../../utils/app_text_style';

/** One row of the payout methods: picture, name and a radio that is on for the chosen one. */
export const PaymentOption = observer(function PaymentOption(props: {
  image: string;
  id: string;
  name: string;
  /**
   * The name of the chosen method, or '' while none is chosen.
   */
  selected: string;
  onTap: () => void;
}) {
  // Compared by name and not by id, because the controller keeps the choice as a name: with 'Bank'
  // selected, the 'PayPal' row stays off.
  const on = props.name === props.selected;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={props.name}
      accessibilityState={{ checked: on }}
      onPress={props.onTap}
      style={styles.row}
      testID={`withdraw-method-${props.name}`}
    >
      <PreviewProfileImage id={props.id} image={props.image} size={45} />
      <Text style={[styles.flex, textStyle(16, 600)]}>{props.name}</Text>
      <View style={[styles.radio, { borderColor: on ? AppColor.primary : AppColor.grey_400 }]}>{on ? <View style={styles.dot} /> : null}</View>
    </Pressable>
  );
});

/**
 * The radii make circles: 11 is half of 22, and 6 is half of 11 rounded up.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  flex: { flex: 1 },
  radio: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 11, height: 11, borderRadius: 6, backgroundColor: AppColor.primary },
});
