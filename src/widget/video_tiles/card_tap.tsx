import type { CardTapProps } from './tile_tap_types';
import { TileTap } from './tile_tap';

/**
 * The tap of a whole tile, which a list wraps around it; a tap inside the tile's own tap
 * areas is taken by them.
 */
export function CardTap(props: CardTapProps) {
  return <TileTap {...props} />;
}
