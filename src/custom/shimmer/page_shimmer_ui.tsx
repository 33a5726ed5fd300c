/*
 * Draws the loading placeholders of several pages as fixed arrangements of shapes. Each component
 * wraps its shapes in a Shimmer, which hands them one base colour and, on a device, one sweep
 * value through context, so a shape needs only its size, radius and margins. Nothing is fetched or
 * kept in state here; sizes are constants or fractions of screenSize(), read while drawing.
 * Whether the ScrollView stands outside or inside the Shimmer decides what scrolls.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { screenSize } from '../custom_ui/screen_size';
import { Shimmer, ShimmerBlock, ShimmerCircle } from './shimmer';

/**
 * Yields the indexes 0 to count - 1, so repeat(3) gives [0, 1, 2]. They double as React keys,
 * which is enough because the entries are never reordered, added or removed.
 */
const repeat = (count: number) => Array.from({ length: count }, (_, i) => i);

/** Ten comments in a scrolling column: a circle with two bars, a wide bar, three short bars. */
export function CommentShimmerUi() {
  // The ScrollView is outermost, so the Shimmer's view grows to the full height of the ten
  // entries. Only the second and third short bars (j > 0) get a left margin, which keeps the first
  // flush with the wide bar above.
  return (
    <ScrollView contentContainerStyle={styles.sides10}>
      <Shimmer testID="comment-shimmer">
        {repeat(10).map((i) => (
          <View key={i} testID="comment-shimmer-entry" style={styles.entry}>
            <View style={styles.row}>
              <ShimmerCircle size={30} />
              <ShimmerBlock width={120} height={30} radius={8} style={styles.gapLeft} />
              <ShimmerBlock width={70} height={30} radius={8} style={styles.gapLeft} />
            </View>
            <ShimmerBlock height={30} radius={8} style={styles.gapTop} />
            <View style={[styles.row, styles.gapTop]}>
              {repeat(3).map((j) => (
                <ShimmerBlock key={j} width={80} height={30} radius={8} style={j > 0 ? styles.gapLeft : null} />
              ))}
            </View>
          </View>
        ))}
      </Shimmer>
    </ScrollView>
  );
}

/** A channel page header: the picture circle and three bars, spaced evenly. */
export function ChannelProfileShimmerUi() {
  // On a screen 900 high the header is 300 high, the circle 112.5, the two middle bars 20 each and
  // the last bar 36. That leaves 111.5, which space-evenly splits into five gaps of 22.3.
  const { width, height } = screenSize();
  return (
    <Shimmer style={[styles.evenColumn, { height: height / 3 }]} testID="channel-profile-shimmer">
      <ShimmerCircle size={height / 8} />
      <ShimmerBlock width={width / 2} height={height / 45} radius={4} />
      <ShimmerBlock width={width / 2} height={height / 45} radius={4} />
      <ShimmerBlock width={width / 2.5} height={height / 25} radius={100} />
    </Shimmer>
  );
}

/** One block of a given size (the screen width when no width is given). */
export function ContainerShimmerUi(props: { height: number; radius: number; width?: number }) {
  // Only a missing width falls back to the screen's; a width of 0 is kept.
  return (
    <Shimmer style={styles.around2} testID="container-shimmer">
      <ShimmerBlock width={props.width ?? screenSize().width} height={props.height} radius={props.radius} testID="container-shimmer-block" />
    </Shimmer>
  );
}

/** The coin-conversion page: cards and bars in a scrolling column, a button block below. */
export function ConvertCoinShimmerUi() {
  // An entry without a width passes undefined on, and ShimmerBlock then applies its '100%'
  // default. Two entries are identical, so the list is keyed by index and not by height.
  const shapes: { height: number; width?: number; radius: number }[] = [
    { height: 130, radius: 30 },
    { height: 30, width: 200, radius: 8 },
    { height: 100, radius: 20 },
    { height: 30, width: 150, radius: 8 },
    { height: 60, radius: 15 },
    { height: 30, width: 100, radius: 8 },
    { height: 60, radius: 15 },
  ];
  // The Shimmer is outside the ScrollView here, so that the button block can stay fixed below the
  // scrolling column and still take its colour and sweep from the same context.
  return (
    <Shimmer style={styles.flex} testID="convert-coin-shimmer">
      <ScrollView style={styles.flex} contentContainerStyle={[styles.sides15, styles.gap15]}>
        {shapes.map((s, i) => (
          <ShimmerBlock key={i} width={s.width} height={s.height} radius={s.radius} />
        ))}
      </ScrollView>
      <View style={styles.around15}>
        <ShimmerBlock height={55} radius={50} />
      </View>
    </Shimmer>
  );
}

/** The earn-rewards page: three wide blocks in a scrolling column. */
export function EarnRewardShimmerUi() {
  // The heights serve as keys too, so they must stay distinct.
  return (
    <ScrollView contentContainerStyle={styles.sides15}>
      <Shimmer style={styles.gap15} testID="earn-reward-shimmer">
        {[150, 175, 400].map((h) => (
          <ShimmerBlock key={h} height={h} radius={30} />
        ))}
      </Shimmer>
    </ScrollView>
  );
}

/**
 * The placeholder of the history lists (coins, referrals, wallet, withdrawals, purchases):
 * fifteen entries of two bar lines each.
 */
export function HistoryShimmer() {
  // An entry takes 60 in height, two lines of 25 and a bottom margin of 10, so the fifteen make a
  // column 900 high.
  return (
    <ScrollView contentContainerStyle={styles.sides15}>
      <Shimmer testID="history-shimmer">
        {repeat(15).map((i) => (
          <View key={i} testID="history-shimmer-entry" style={styles.historyEntry}>
            <View style={styles.spread}>
              <ShimmerBlock width={200} height={25} radius={5} style={styles.around2} />
              <ShimmerBlock width={100} height={25} radius={5} style={styles.around2} />
            </View>
            <View style={styles.spread}>
              <ShimmerBlock width={100} height={25} radius={5} style={styles.around2} />
              <ShimmerBlock width={150} height={25} radius={5} style={styles.around2} />
            </View>
          </View>
        ))}
      </Shimmer>
    </ScrollView>
  );
}

/**
 * A gap spaces only direct children. That is why gap15 sits on the content container in
 * ConvertCoinShimmerUi but on the Shimmer itself in EarnRewardShimmerUi.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  sides10: { paddingHorizontal: 10 },
  sides15: { paddingHorizontal: 15 },
  entry: { paddingVertical: 10 },
  gapLeft: { marginLeft: 10 },
  gapTop: { marginTop: 10 },
  evenColumn: { alignItems: 'center', justifyContent: 'space-evenly' },
  around2: { padding: 2 },
  around15: { padding: 15 },
  gap15: { gap: 15 },
  spread: { flexDirection: 'row', justifyContent: 'space-between' },
  historyEntry: { marginBottom: 10 },
});
