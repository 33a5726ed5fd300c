/** A speed as its shortest decimal text with "x": 0.5x, 1.0x, 1.25x. */
export function speedLabel(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}
