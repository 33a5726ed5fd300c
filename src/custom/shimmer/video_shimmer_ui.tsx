/*
 * Draws the loading placeholders of the video pages: long-video cards, compact rows, short tiles,
 * the short player and the details under a player. Each is a Shimmer around fixed shapes, and the
 * Shimmer gives the shapes their colour and sweep through context. The two list layouts with cards
 * and rows scale with screenSize(); the others use constant sizes. Parts that colour themselves
 * without a ShimmerBlock read shimmerBaseColor() directly and must therefore be observers to
 * follow a theme change.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { AppAssets } from '../../utils/app_assets';
import { AppIcon } from '../custom_ui/app_icon';
import { screenSize } from '../custom_ui/screen_size';
import { Shimmer, ShimmerBlock, ShimmerCircle, shimmerBaseColor } from './shimmer';

/**
 * Yields 0 to count - 1, used as keys and to leave out the margin before a first item.
 */
const repeat = (count: number) => Array.from({ length: count }, (_, i) => i);

/** Ten long-video cards: a thumbnail block, a channel circle and three rows of bars. */
export function NormalVideoShimmerUi() {
  // On a screen 400 by 900 the thumbnail is 225 high, the channel circle 45 across and each bar 20
  // high. The first bar of the last row is min(112.5, 133.3) = 112.5 wide. The width / 3 limit
  // takes over on narrow, tall screens: at 300 by 900 it gives 100, which leaves room for the two
  // bars beside it.
  const { width, height } = screenSize();
  const bar = height / 45;
  // The empty flex view between the 80 % bar and the small circle takes up the spare width and
  // pushes the circle to the right edge. The Shimmer does not scroll, so ten cards simply run on
  // past the visible part.
  return (
    <Shimmer style={styles.sides15} testID="normal-video-shimmer">
      {repeat(10).map((i) => (
        <View key={i} testID="normal-video-shimmer-card" style={{ marginBottom: height / 100 }}>
          <ShimmerBlock height={height / 4} radius={20} />
          <View style={styles.infoRow}>
            <ShimmerCircle size={height / 20} />
            <View style={styles.lines}>
              <View style={styles.row}>
                <ShimmerBlock width="80%" height={bar} radius={4} />
                <View style={styles.flex} />
                <ShimmerCircle size={height / 35} />
              </View>
              <ShimmerBlock width="55%" height={bar} radius={4} />
              <View style={styles.row}>
                <ShimmerBlock width={Math.min(height / 8, width / 3)} height={bar} radius={4} />
                <ShimmerBlock width={height / 12} height={bar} radius={4} style={styles.gapLeft} />
                <ShimmerBlock width={height / 12} height={bar} radius={4} style={styles.gapLeft} />
              </View>
            </View>
          </View>
        </View>
      ))}
    </Shimmer>
  );
}

/** Fifteen compact rows: a thumbnail block beside four bars. */
export function VideoListShimmerUi() {
  // Thumbnail and bar column share the height width / 4, so they line up. On a screen 400 by 700
  // the thumbnail is about 174 by 100, and the four bars of 14 use 56 of the 100, leaving 44 for
  // space-evenly to split into five gaps of 8.8.
  const { width, height } = screenSize();
  const bar = height / 50;
  return (
    <Shimmer style={styles.sides15} testID="video-list-shimmer">
      {repeat(15).map((i) => (
        <View key={i} testID="video-list-shimmer-row" style={[styles.row, styles.rowBottom10]}>
          <ShimmerBlock width={width / 2.3} height={width / 4} radius={20} />
          <View style={{ width: width * 0.02 }} />
          <View style={[styles.flex, styles.barsColumn, { height: width / 4 }]}>
            <ShimmerBlock height={bar} radius={4} />
            <ShimmerBlock height={bar} radius={4} />
            <ShimmerBlock width={width / 3} height={bar} radius={4} />
            <ShimmerBlock width={width / 4} height={bar} radius={4} />
          </View>
        </View>
      ))}
    </Shimmer>
  );
}

/** Sixteen short tiles in two columns. */
export function ShortsListShimmerUi() {
  // An undefined width still becomes ShimmerBlock's '100%' default, but flex: 1 starts each tile
  // from a zero basis, so the two share their row equally. With 400 available, the padding takes
  // 30 and the spacer 5, leaving 182.5 for each tile. The test id is on the tiles and not the
  // rows, so eight rows count as sixteen cells.
  return (
    <Shimmer style={styles.grid} testID="shorts-list-shimmer">
      {repeat(8).map((r) => (
        <View key={r} style={[styles.row, r > 0 ? styles.gapTop5 : null]}>
          <ShimmerBlock width={undefined} height={250} radius={20} style={styles.flex} testID="shorts-list-shimmer-cell" />
          <View style={styles.gap5} />
          <ShimmerBlock width={undefined} height={250} radius={20} style={styles.flex} testID="shorts-list-shimmer-cell" />
        </View>
      ))}
    </Shimmer>
  );
}

/** A full-screen short player: the logo, the top icons, the side actions and the caption. */
export const ShortVideoShimmerUi = observer(function ShortVideoShimmerUi() {
  // An observer because the logo's tint is read from the theme right here, outside the context.
  // The groups are laid over one another by absolute positions, so the root's flex: 1 has to give
  // them a full-size area to be placed in. The logo comes first and is drawn beneath the rest. The
  // side column is 240 high: five circles of 40 and four gaps of 10.
  return (
    <Shimmer style={styles.fullScreen} testID="short-video-shimmer">
      <View style={styles.centre}>
        <AppIcon source={AppAssets.app_logo_icon} width={75} height={75} tintColor={shimmerBaseColor()} />
      </View>
      <View style={styles.topRow}>
        <ShimmerCircle size={30} />
        <View style={styles.flex} />
        <ShimmerCircle size={30} />
        <View style={styles.gap10} />
        <ShimmerCircle size={30} />
      </View>
      <View style={styles.sideColumn}>
        {repeat(5).map((i) => (
          <ShimmerCircle key={i} size={40} style={i > 0 ? styles.gapTop10 : null} />
        ))}
      </View>
      <View style={styles.caption}>
        {repeat(3).map((i) => (
          <ShimmerBlock key={i} width={200} height={15} radius={4} style={styles.gapBottom5} />
        ))}
        <View style={styles.gap20} />
        <View style={styles.row}>
          <ShimmerCircle size={40} />
          <ShimmerBlock width={150} height={20} radius={4} style={styles.gapLeft} />
        </View>
      </View>
    </Shimmer>
  );
});

/**
 * A plain line in the base colour, without a band. It is an observer of its own because
 * VideoDetailsShimmerUi is not one and would not redraw it when the theme changes.
 */
const Divider = observer(function Divider() {
  return <View style={[styles.divider, { backgroundColor: shimmerBaseColor() }]} />;
});

/** The details block under the player. */
export function VideoDetailsShimmerUi() {
  // Wherever a bar group or bar has flex: 1, it takes the width its fixed-size neighbours leave,
  // so the trailing circle stays at the right edge. The six action circles are spread with the
  // first and last touching the padding.
  return (
    <Shimmer style={styles.details} testID="video-details-shimmer">
      <View style={styles.row}>
        <View style={[styles.flex, styles.twoBars]}>
          <ShimmerBlock height={15} radius={4} />
          <ShimmerBlock width="70%" height={15} radius={4} />
        </View>
        <ShimmerCircle size={40} style={styles.gapLeft} />
      </View>
      <ShimmerBlock width={130} height={10} radius={4} style={styles.gapTop10} />
      <View style={[styles.row, styles.spread, styles.gapTop10]}>
        {repeat(6).map((i) => (
          <ShimmerCircle key={i} size={40} />
        ))}
      </View>
      <Divider />
      <View style={styles.row}>
        <ShimmerCircle size={40} />
        <View style={[styles.flex, styles.twoBars, styles.gapLeft]}>
          <ShimmerBlock width="60%" height={15} radius={4} />
          <ShimmerBlock width="40%" height={15} radius={4} />
        </View>
      </View>
      <Divider />
      <View style={styles.row}>
        <ShimmerBlock width={100} height={15} radius={4} />
        <ShimmerBlock width={100} height={15} radius={4} style={styles.gapLeft} />
        <View style={styles.flex} />
        <ShimmerCircle size={30} />
      </View>
      <View style={[styles.row, styles.gapTop10]}>
        <ShimmerCircle size={40} />
        <ShimmerBlock width={undefined} height={25} radius={8} style={[styles.flex, styles.gapLeft]} />
      </View>
    </Shimmer>
  );
}

/**
 * gap5 and gap10 are widths for spacer views in a row, while gap20 is a height for a spacer in a
 * column; swapping the direction makes them useless. gapLeft is 8 here and 10 in the page
 * placeholders, so the two style sheets are not interchangeable.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  spread: { justifyContent: 'space-between' },
  sides15: { paddingHorizontal: 15 },
  infoRow: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 10 },
  lines: { flex: 1, marginLeft: 10, gap: 6 },
  gapLeft: { marginLeft: 8 },
  rowBottom10: { marginBottom: 10 },
  barsColumn: { justifyContent: 'space-evenly' },
  grid: { padding: 15 },
  gap5: { width: 5 },
  gapTop5: { marginTop: 5 },
  gap10: { width: 10 },
  gapTop10: { marginTop: 10 },
  gap20: { height: 20 },
  gapBottom5: { marginBottom: 5 },
  fullScreen: { flex: 1 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  topRow: { position: 'absolute', top: 40, left: 20, right: 20, flexDirection: 'row', alignItems: 'center' },
  sideColumn: { position: 'absolute', right: 20, bottom: 20 },
  caption: { position: 'absolute', left: 10, bottom: 10 },
  details: { padding: 15 },
  twoBars: { gap: 8 },
  divider: { height: 1, marginVertical: 12 },
});
