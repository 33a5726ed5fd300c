import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

export interface AdMarkersPainterProps {
  /** Break seconds from the start of the video. */
  adTimings: readonly number[];
  videoDurationMs: number;
  /** Breaks started so far: their dots are green, the rest yellow. */
  shownAdCount: number;
  positionMs: number;
}

const RADIUS = 2.5;

/** Dots on the progress line where the ad breaks stand; fills its parent's box. */
export const AdMarkersPainter = memo(
  function AdMarkersPainter({ adTimings, videoDurationMs, shownAdCount }: AdMarkersPainterProps) {
    const d = Math.trunc(videoDurationMs / 1000);
    if (d === 0 || adTimings.length === 0) return null;
    return (
      <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="ad-markers">
        {adTimings.map((t, i) =>
          t > d ? null : (
            <View
              key={`${i}-${t}`}
              testID={i < shownAdCount ? 'ad-marker-shown' : 'ad-marker-due'}
              style={[styles.dot, { left: `${(t / d) * 100}%`, backgroundColor: i < shownAdCount ? '#4CAF50' : '#FFEB3B' }]}
            />
          ),
        )}
      </View>
    );
  },
  (a, b) =>
    a.adTimings === b.adTimings &&
    a.videoDurationMs === b.videoDurationMs &&
    a.shownAdCount === b.shownAdCount &&
    a.positionMs === b.positionMs,
);

const styles = StyleSheet.create({
  dot: { position: 'absolute', top: '50%', width: RADIUS * 2, height: RADIUS * 2, borderRadius: RADIUS, marginLeft: -RADIUS, marginTop: -RADIUS },
});
