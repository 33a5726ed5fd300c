import { StyleSheet, View } from 'react-native';
import { Text } from '../../../utils/app_text';
import { glyphStyle } from '../../../utils/app_text_style';
import { AppIcon } from '../../../custom/custom_ui/app_icon';
import { AppAssets, type AppAssetName } from '../../../utils/app_assets';

/** The player's pictures; the few without artwork of their own are drawn as glyphs. */
const PICTURES = {
  back: 'arrow_back',
  backward10: 'Backward10s',
  forward10: 'Forward10s',
  previous: 'Previous',
  next: 'Next',
  play: 'play_video',
  pause: 'pause',
  expand: 'Expand',
  collapse: 'Collapse',
  share: 'share_icon',
  like: 'like',
  liked: 'like_bold',
  dislike: 'dislike_icon',
  disliked: 'dislike_bold',
  watchLater: 'watch_later',
  saved: 'save_done_1',
  loop: 'swape',
  speed: 'watch',
  flag: 'flages',
  arrowDown: 'arrow_down',
  done: 'done',
  lock: 'lock',
} as const satisfies Record<string, AppAssetName>;

const GLYPHS = { more: '⋮' } as const;

export type PlayerIconName = keyof typeof PICTURES | keyof typeof GLYPHS | 'volumeOn' | 'volumeOff';

/** A speaker drawn from boxes, with sound waves or a cross. */
function Speaker({ size, color, on }: { size: number; color: string; on: boolean }) {
  const body = size * 0.28;
  return (
    <View style={[styles.speaker, { width: size, height: size }]}>
      <View style={{ width: body * 0.7, height: body, backgroundColor: color }} />
      <View
        style={{
          width: 0,
          height: 0,
          borderTopWidth: size * 0.32,
          borderBottomWidth: size * 0.32,
          borderRightWidth: size * 0.3,
          borderTopColor: 'transparent',
          borderBottomColor: 'transparent',
          borderRightColor: color,
        }}
      />
      <Text style={{ color, ...glyphStyle(size * 0.6, true), marginLeft: size * 0.06, lineHeight: size }}>{on ? ')' : '×'}</Text>
    </View>
  );
}

export function PlayerIcon({ name, size = 22, color = '#FFFFFF' }: { name: PlayerIconName; size?: number; color?: string }) {
  if (name === 'volumeOn' || name === 'volumeOff') return <Speaker size={size} color={color} on={name === 'volumeOn'} />;
  if (name in GLYPHS) {
    return (
      <Text style={[styles.glyph, { ...glyphStyle(size, true), color, lineHeight: size * 1.2 }]} accessible={false}>
        {GLYPHS[name as keyof typeof GLYPHS]}
      </Text>
    );
  }
  return <AppIcon source={AppAssets[PICTURES[name as keyof typeof PICTURES]]} size={size} tintColor={color} />;
}

const styles = StyleSheet.create({
  glyph: { textAlign: 'center' },
  speaker: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
