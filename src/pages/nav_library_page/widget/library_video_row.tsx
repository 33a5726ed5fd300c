import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../utils/app_text';
import { textStyle } from '../../../utils/app_text_style';
import { PreviewVideoImage } from '../../../custom/custom_ui/preview_video_image';
import { AppColor } from '../../../utils/app_color';
import { isDarkMode } from '../../../utils/dark_mode';
import { SizeConfig } from '../../../utils/size_config';
import { cardBackground, DurationBadge } from '../../../widget/video_tiles/tile_parts';

/** A whole number of seconds out of a stored or answered value; anything else is 0. */
export function wholeSeconds(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

export interface LibraryVideoRowProps {
  image: string;
  seconds: number;
  title: string;
  /** The lines under the title, already composed. */
  lines: readonly string[];
  onPress: () => void;
  /** Drawn at the row's end, outside the row's own tap (a delete or more button). */
  trailing?: ReactNode;
  /** Drawn over the thumbnail (a missing-file mark). */
  overlay?: ReactNode;
  testID?: string;
}

/** A row of the library's lists: the thumbnail with its length, the title and detail lines. */
export const LibraryVideoRow = observer(function LibraryVideoRow(props: LibraryVideoRowProps) {
  const dark = isDarkMode.value;
  return (
    <View style={styles.row} testID={props.testID}>
      <Pressable accessibilityRole="button" accessibilityLabel={props.title} onPress={props.onPress} style={styles.tap}>
        <View
          style={[styles.thumb, { width: SizeConfig.smallVideoImageWidth, height: SizeConfig.smallVideoImageHeight, backgroundColor: cardBackground(dark) }]}
        >
          <PreviewVideoImage videoImage={props.image} />
          <DurationBadge seconds={props.seconds} small />
          {props.overlay}
        </View>
        <View style={styles.text}>
          <Text style={textStyle(16, 700)} numberOfLines={3}>
            {props.title}
          </Text>
          {props.lines.map((line, i) => (
            <Text key={i} style={textStyle(12, 400, AppColor.secondaryText)} numberOfLines={1}>
              {line}
            </Text>
          ))}
        </View>
      </Pressable>
      {props.trailing}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 15, marginTop: 10 },
  tap: { flex: 1, flexDirection: 'row', alignItems: 'flex-start' },
  thumb: { borderRadius: 20, overflow: 'hidden' },
  text: { flex: 1, marginLeft: 12, gap: 4 },
});
