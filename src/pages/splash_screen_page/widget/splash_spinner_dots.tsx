/*
 * Lays out the still ring of dots and exports its size, so that a spinner wrapping it can turn a
 * box of the same size.
 */
import { StyleSheet, View } from 'react-native';

export const SPINNER_SIZE = 60;
const DOTS = 8;
const DOT = 9;
/**
 * (60 - 9) / 2 = 25.5. Dot 0 gets left = 51, and 51 + 9 = 60 just touches the box's right edge.
 */
const radius = (SPINNER_SIZE - DOT) / 2;

/** The spinner's ring of dots, fading round from the first to the last. */
export function SpinnerDots({ color }: { color: string }) {
  return (
    <>
      {Array.from({ length: DOTS }, (_, i) => {
        const angle = (i / DOTS) * Math.PI * 2;
        return (
          <View
            key={i}
            style={[
              styles.dot,
              {
                backgroundColor: color,
                opacity: 0.3 + (0.7 * i) / (DOTS - 1),
                left: radius + radius * Math.cos(angle),
                top: radius + radius * Math.sin(angle),
              },
            ]}
          />
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  dot: { position: 'absolute', width: DOT, height: DOT, borderRadius: DOT / 2 },
});
