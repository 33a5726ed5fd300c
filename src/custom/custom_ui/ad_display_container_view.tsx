/*
 * Draws an area whose content follows an `AdDisplayContainer` that the component creates itself.
 * The container is handed to the parent after mounting; changes then arrive through its snapshot,
 * and a tap on the skip button leaves through its `onSkipRequest`. Without a player in the
 * snapshot the area is plain black. `skipIn` decides the skip corner: 0 gives the button, another
 * number the countdown, null nothing.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AdDisplayContainer } from '../../platform/in_video_ads';
import { Text } from '../../utils/app_text';
import { sizedText } from '../../utils/app_text_style';
import { tr } from '../../core/translations';

/**
 * The ad area: covers its parent, shows the playing ad with its badge, countdown and skip
 * button. `onContainerAdded` runs once it is on screen, `onContainerRemoved` when it goes.
 */
export function AdDisplayContainerView(props: {
  onContainerAdded(container: AdDisplayContainer): void;
  onContainerRemoved?(container: AdDisplayContainer): void;
}) {
  // The function form makes one container for the life of the component; the parent keeps working
  // with the same object across redraws.
  const [container] = useState(() => new AdDisplayContainer());
  // React compares snapshots by identity, so the container must hand out the same object until
  // something changes, or the drawing would loop.
  const state = useSyncExternalStore(container.subscribe, () => container.snapshot, () => container.snapshot);
  const { onContainerAdded, onContainerRemoved } = props;
  // The effect runs once for the container, so the removal calls the callback given at that first
  // drawing, not one passed in later.
  useEffect(() => {
    onContainerAdded(container);
    return () => onContainerRemoved?.(container);
    // the container is added once per drawing
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [container]);

  return (
    <View style={styles.fill} testID="ad-display" role="region" accessibilityLabel={tr('advertisement')}>
      {state.player ? state.player.renderPicture({ contentFit: 'contain', style: styles.fill, testID: 'ad-picture' }) : null}
      {state.player ? (
        <>
          <View style={styles.badge} pointerEvents="none">
            <Text style={styles.badgeText}>{`Ad · ${formatRemaining(state.remainingS)}`}</Text>
          </View>
          {state.skipIn === 0 ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={tr('skipAd')}
              onPress={() => container.onSkipRequest?.()}
              style={styles.skip}
              testID="ad-skip"
            >
              <Text style={styles.skipText}>Skip Ad ▸</Text>
            </Pressable>
          ) : state.skipIn !== null ? (
            <View style={styles.skip} pointerEvents="none">
              <Text style={styles.skipText}>{`Skip in ${state.skipIn}`}</Text>
            </View>
          ) : null}
        </>
      ) : null}
    </View>
  );
}

/**
 * Writes minutes and two-digit seconds, rounding down: 75.9 gives "1:15", 5 gives "0:05", and a
 * negative rest gives "0:00".
 */
function formatRemaining(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#000' },
  badge: { position: 'absolute', left: 10, bottom: 10, backgroundColor: 'rgba(0,0,0,0.6)', borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { color: '#FFD400', ...sizedText(12, 700) },
  skip: { position: 'absolute', right: 0, bottom: 16, backgroundColor: 'rgba(0,0,0,0.7)', borderColor: 'rgba(255,255,255,0.5)', borderWidth: 1, paddingHorizontal: 14, paddingVertical: 8 },
  skipText: { color: '#FFFFFF', ...sizedText(13, 600) },
});
