import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';
import { AppColor } from '../../utils/app_color';
import { flagSourceOf } from './flag_sources';

/**
 * A country's flag as a bundled picture (4:3), so it draws on systems without flag emoji;
 * a code without a picture keeps the same room, empty.
 */
export function FlagImage({ code, width = 24 }: { code: string; width?: number }) {
  const source = flagSourceOf(code);
  const size = { width, height: Math.round((width * 3) / 4) };
  if (source === null) return <View style={[styles.frame, size]} testID={`flag-${code}`} />;
  return <Image source={source} contentFit="cover" accessible={false} style={[styles.frame, size]} testID={`flag-${code}`} />;
}

const styles = StyleSheet.create({
  frame: { borderRadius: 2, backgroundColor: AppColor.grey_200, overflow: 'hidden' },
});
