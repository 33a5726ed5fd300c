import { useEffect, useMemo, useState } from 'react';

/** How many arriving rows join a list per frame. */
export const ROWS_PER_FRAME = 2;

/** `next` holds all of `previous` and more after them (a page arrived under them). */
function extends_<R extends { key: string }>(previous: readonly R[], next: readonly R[]): boolean {
  const last = previous.length - 1;
  return last >= 0 && next.length > previous.length && next[0].key === previous[0].key && next[last].key === previous[last].key;
}

/**
 * The rows a list draws. The first rows, and rows that replace what was drawn, are drawn at
 * once; rows that arrive under the rows already drawn join them a few a frame, so that the
 * frame a page arrives in draws none of them and no later frame draws them all. `growing`
 * is true until every row has joined.
 */
export function useArrivingRows<R extends { key: string }>(rows: readonly R[], perFrame = ROWS_PER_FRAME): { rows: readonly R[]; growing: boolean } {
  const [state, setState] = useState({ rows, limit: rows.length });
  let limit = state.limit;
  if (state.rows !== rows) {
    // what was drawn stays; the rest joins from the next frame on
    limit = extends_(state.rows, rows) ? Math.min(state.limit, state.rows.length) : rows.length;
    setState({ rows, limit });
  }
  const growing = limit < rows.length;
  useEffect(() => {
    if (!growing) return;
    const frame = requestAnimationFrame(() => setState((s) => (s.rows === rows ? { rows, limit: Math.min(rows.length, s.limit + perFrame) } : s)));
    return () => cancelAnimationFrame(frame);
  }, [growing, limit, rows, perFrame]);
  const shown = useMemo(() => (limit >= rows.length ? rows : rows.slice(0, limit)), [rows, limit]);
  return { rows: shown, growing };
}
