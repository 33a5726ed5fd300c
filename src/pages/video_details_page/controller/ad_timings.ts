/**
 * The mid-roll schedule of a video T whole seconds long: none under a minute; otherwise a
 * break a third in (not before 30 s) and one two thirds in, kept at least 30 s after the
 * first and 30 s before the end where the length allows, else 30 s before the end, else
 * only the first.
 */
export function calculateAdTimings(totalSeconds: number): number[] {
  const t = Math.trunc(totalSeconds);
  if (!(t >= 60)) return [];
  const a = Math.max(Math.trunc(t / 3), 30);
  let b = Math.trunc((2 * t) / 3);
  if (b - a < 30) b = a + 30;
  if (t - b >= 30) return [a, b];
  const c = t - 30;
  return c > a ? [a, c] : [a];
}
