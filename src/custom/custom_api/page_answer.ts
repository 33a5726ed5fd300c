/**
 * The items of a decoded page, or null when the page counts as failed: no answer at all,
 * or an answer that carries no list where one belongs (a missing payload is a broken
 * answer, not an empty one). An answer whose status is false says the server has nothing
 * to give and reads as empty.
 */
export function itemsOfPage<T>(answer: { status?: boolean | null } | null | undefined, items: readonly T[] | null | undefined): readonly T[] | null {
  if (!answer) return null;
  if (Array.isArray(items)) return items;
  return answer.status === false ? [] : null;
}
