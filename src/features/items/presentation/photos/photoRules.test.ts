/*
 * Runs the strip's pure rules through tables of cases, each giving the input and the exact result
 * expected. Two of the tables reorder the same four photos but count the target position
 * differently, so the same move carries different numbers in each. The rest covers thumbnail
 * addresses, removal from a list with duplicates, and which failure keeps a pending key.
 */
import { appFailure } from '@/core/types/appFailure';

import {
  droppedPhotos,
  reorderedPhotos,
  retryKeyAfter,
  thumbnailOf,
  withoutPhoto,
} from './photoRules';

const ID = '0f8fad5b-d9cb-469f-a165-70867728950e';
const PHOTO = 'c9bf9e57-1685-4c89-bafb-ff5af830be8a';

describe('the photo strip rules', () => {
  // An address changes only when its whole tail matches: the .png, the upper-case id, the query
  // after .jpg and the address without ids each miss one part of the pattern and come back as they
  // were.
  it.each([
    [`http://h/media/items/${ID}/${PHOTO}.jpg`, `http://h/media/items/${ID}/${PHOTO}_thumb.jpg`],
    [`http://h/media/items/${ID}/${PHOTO}.png`, `http://h/media/items/${ID}/${PHOTO}.png`],
    [
      `http://h/media/items/${ID.toUpperCase()}/${PHOTO}.jpg`,
      `http://h/media/items/${ID.toUpperCase()}/${PHOTO}.jpg`,
    ],
    [`http://h/media/items/${ID}/${PHOTO}.jpg?v=2`, `http://h/media/items/${ID}/${PHOTO}.jpg?v=2`],
    ['http://h/media/items/vitrola.svg', 'http://h/media/items/vitrola.svg'],
  ])('shows %s through %s', (url, shown) => {
    expect(thumbnailOf(url)).toBe(shown);
  });

  const four = ['1', '2', '3', '4'];
  // The target counts positions before the photo is taken out. For 1 to 3, the target becomes 2,
  // and '2' goes back into ['1', '3', '4'] at index 2. A target of 9 is cut to 3, the last index,
  // and from 4 is the add tile, so nothing moves.
  it.each<[string, number, number, string[] | null]>([
    ['first to last', 0, 4, ['2', '3', '4', '1']],
    ['last to first', 3, 0, ['4', '1', '2', '3']],
    ['second one on', 1, 3, ['1', '3', '2', '4']],
    ['a drop after the add tile', 0, 9, ['2', '3', '4', '1']],
    ['a drop onto itself', 2, 2, null],
    ['the add tile dragged', 4, 0, null],
  ])('reorders %s', (_, from, to, expected) => {
    expect(reorderedPhotos(four, from, to)).toEqual(expected);
  });

  // Here the position is the one after the drop, so a move to the right is passed on one higher: 1
  // to 2 becomes 1 to 3 and lands at 2, while 2 to 1 goes through unchanged.
  it.each<[string, number, number, string[] | null]>([
    ['first to last', 0, 3, ['2', '3', '4', '1']],
    ['last to first', 3, 0, ['4', '1', '2', '3']],
    ['one step right', 1, 2, ['1', '3', '2', '4']],
    ['one step left', 2, 1, ['1', '3', '2', '4']],
    ['back where it was', 2, 2, null],
    ['past the end', 1, 7, ['1', '3', '4', '2']],
  ])('drops a dragged photo %s', (_, from, landedAt, expected) => {
    expect(droppedPhotos(four, from, landedAt)).toEqual(expected);
  });

  it('removes only the first occurrence of an address', () => {
    expect(withoutPhoto(['a', 'b', 'a', 'c'], 'a')).toEqual(['b', 'a', 'c']);
    expect(withoutPhoto(['a'], 'z')).toEqual(['a']);
  });

  it.each([
    ['a lost connection keeps the pending key', undefined, 'items/k', 'items/k'],
    ['a backend refusal drops it', 'item.locked', 'items/k', null],
    ['nothing pending offers nothing', undefined, null, null],
  ])('%s', (_, code, pending, expected) => {
    expect(retryKeyAfter(appFailure({ message: 'x', code }), pending)).toBe(expected);
  });
});
