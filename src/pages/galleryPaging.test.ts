/*
 * Checks the gallery's page arithmetic on plain numbers, without rendering: the arrows on a single
 * page, a deletion followed by a reload, and the clamping of a page to a reloaded list.
 */
import { describe, expect, it } from 'vitest';
import { nextPage, pageAfterDelete, pageInList, previousPage } from './galleryPaging';

/** The gallery's counter as the user sees it through a deletion: the page, then the list loaded again. */
function deleteOn(page: number, count: number): string {
  const after = pageAfterDelete(page);
  // The clamp uses the count left after the deletion: page 3 of 3 steps back to 2, giving 2/2.
  return `${pageInList(after, count - 1)}/${count - 1}`;
}

describe('gallery counter', () => {
  it('stays at 1/1 with one image, whichever arrow is pressed', () => {
    expect(`${nextPage(1, 1)}/1`).toBe('1/1');
    expect(`${previousPage(1)}/1`).toBe('1/1');
  });

  it.each([
    { page: 2, count: 3, counter: '1/2', note: 'the second of three: the first is shown' },
    { page: 1, count: 3, counter: '1/2', note: 'the first: the next one comes onto page 1' },
    { page: 3, count: 3, counter: '2/2', note: 'the last: the one before it' },
    { page: 1, count: 2, counter: '1/1', note: 'the first of two' },
  ])('reads $counter after deleting $note', ({ page, count, counter }) => {
    expect(deleteOn(page, count)).toBe(counter);
  });

  it('keeps the page of a list loaded again in the list', () => {
    expect(pageInList(3, 2)).toBe(2);
    expect(pageInList(2, 5)).toBe(2);
    // An empty list returns early with page 1; the clamp alone would give 0.
    expect(pageInList(4, 0)).toBe(1);
  });
});
