/*
 * Draws one clipped shape with a gradient band sliding across it, driven by the progress and base
 * colour of the surrounding ShimmerContext.
 */
import { observer } from 'mobx-react-lite';
import { useContext } from 'react';
import { Animated, View } from 'react-native';
import { gradientStyle } from '../custom_ui/gradient_style';
import { screenSize } from '../custom_ui/screen_size';
import { BAND_SHARE, ShimmerContext, bandGradient, shimmerBaseColor, type ShimmerBlockProps } from './shimmer_context';

/** One opaque shape of a placeholder (block, bar or, with a radius of half its size, a circle). */
export const ShimmerBlock = observer(function ShimmerBlock({ width = '100%', height, radius = 0, style, testID }: ShimmerBlockProps) {
  const ctx = useContext(ShimmerContext);
  const base = ctx?.base ?? shimmerBaseColor();
  const screenWidth = screenSize().width;
  const band = screenWidth * BAND_SHARE;
  const frame = { position: 'absolute', top: 0, bottom: 0, left: 0, width: band } as const;
  // On a screen 400 wide the band is 120 wide and moves from -120 to 400, whatever the shape's own
  // width, so all shapes of a placeholder sweep in step. Without a context it rests at -120,
  // hidden by the overflow.
  const translateX = ctx ? ctx.progress.interpolate({ inputRange: [0, 1], outputRange: [-band, screenWidth] }) : -band;
  return (
    <View testID={testID} style={[{ width, height, borderRadius: radius, backgroundColor: base, overflow: 'hidden' }, style]}>
      <Animated.View pointerEvents="none" style={[frame, gradientStyle(bandGradient(base)), { transform: [{ translateX }] }]} />
    </View>
  );
});
