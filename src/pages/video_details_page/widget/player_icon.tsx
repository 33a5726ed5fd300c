import { StyleSheet, Text } from 'react-native';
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

const GLYPHS = { volumeOn: '🔊', volumeOff: '🔇', more: '⋮' } as const;

export type PlayerIconName = keyof typeof PICTURES | keyof typeof GLYPHS;

export function PlayerIcon({ name, size = 22, color = '#FFFFFF' }: { name: PlayerIconName; size?: number; color?: string }) {
  if (name in GLYPHS) {
    return (
      <Text style={[styles.glyph, { fontSize: size, color, lineHeight: size * 1.2 }]} accessible={false}>
        {GLYPHS[name as keyof typeof GLYPHS]}
      </Text>
    );
  }
  return <AppIcon source={AppAssets[PICTURES[name as keyof typeof PICTURES]]} size={size} tintColor={color} />;
}

const styles = StyleSheet.create({ glyph: { textAlign: 'center', fontWeight: '700' } });
