/*
 * Checks how an answer and its list together decide between items, an empty page and a failed one.
 */
import { itemsOfPage } from './page_answer';

describe('itemsOfPage', () => {
  it.each([
    ['no answer', null, undefined, null],
    ['an answer with items', { status: true }, [1, 2], [1, 2]],
    ['an answer with an empty list', { status: true }, [], []],
    ['an answer without its list', { status: true }, undefined, null],
    ['an answer with a null list', {}, null, null],
    ['a refusal without a list', { status: false }, undefined, []],
  ])('%s reads as %p', (_case, answer, items, expected) => {
    // toEqual keeps null and an empty list apart, so a failed page cannot pass as an empty one.
    expect(itemsOfPage(answer, items as number[] | null | undefined)).toEqual(expected);
  });
});
