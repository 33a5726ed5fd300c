import { useEffect, useState } from 'react';

/**
 * How many arriving rows join a list per frame: all of them, one frame after the page
 * arrived. Joining a few a frame costs more in all: each step hands the list a new data
 * array, which it goes through whole.
 */
export const ROWS_PER_FRAME = Number.POSITIVE_INFINITY;

/** `next` holds all of `previous` and more after them (a page arrived under them). */
function extends_<R extends { key: string }>(previous: readonly R[], next: readonly R[]): boolean {
  const last = previous.length - 1;
  return last >= 0 && next.length > previous.length && next[0].key === previous[0].key && next[last].key === previous[last].key;
}

interface Arrival<R> {
  /** The rows the list was given last. */
  rows: readonly R[];
  /** What the list draws of them. */
  shown: readonly R[];
}

const take = <R,>(rows: readonly R[], count: number): readonly R[] => (count >= rows.length ? rows : rows.slice(0, count));

/**
 * The rows a list draws. The first rows, and rows that replace what was drawn, are drawn at
 * once; rows that arrive under the rows already drawn join them from the next frame on
 * (`perFrame` a frame), so that the frame a page arrives in, busy with its answer, draws
 * none of them (the list is handed the very rows it holds); the list then draws only those
 * of them in its drawing distance. `growing` is true until every row has joined.
 */
export function useArrivingRows<R extends { key: string }>(rows: readonly R[], perFrame = ROWS_PER_FRAME): { rows: readonly R[]; growing: boolean } {
  const [state, setState] = useState<Arrival<R>>({ rows, shown: rows });
  let current = state;
  if (state.rows !== rows) {
    current = { rows, shown: extends_(state.shown, rows) ? state.shown : rows };
    setState(current);
  }
  const { shown } = current;
  const growing = shown.length < rows.length;
  useEffect(() => {
    if (!growing) return;
    const frame = requestAnimationFrame(() =>
      setState((s) => (s.rows === rows ? { rows, shown: take(rows, s.shown.length + perFrame) } : s)),
    );
    return () => cancelAnimationFrame(frame);
  }, [growing, shown, rows, perFrame]);
  return { rows: shown, growing };
}
