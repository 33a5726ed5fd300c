/*
 * Shows a centred picture with a message below it where there is nothing else to display.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../utils/app_text';
import { tr } from '../../core/translations';
import { AppAssets } from '../../utils/app_assets';
import { AppColor } from '../../utils/app_color';
import { textStyle } from '../../utils/app_text_style';
import { AppIcon } from './app_icon';

/** The empty state: a picture and a message ("dataNotFound" unless the caller gives a text). */
export const DataNotFoundUi = observer(function DataNotFoundUi(props: { title?: string }) {
  // `??` replaces only a missing title, so an empty string shows the picture without words.
  return (
    <View style={styles.column} testID="data-not-found">
      <AppIcon source={AppAssets.empty_image} width={250} height={250} />
      <View style={styles.gap} />
      <Text style={[textStyle(15, 700, AppColor.mutedText), styles.text]}>{props.title ?? tr('dataNotFound')}</Text>
    </View>
  );
});

/**
 * `flex: 1` takes the height the parent has to give; without such a height there is no room to
 * centre in.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 30 },
  text: { textAlign: 'center' },
});
