/*
 * Checks the list of addresses behind "back" as pure steps from one history value to the next. One
 * table applies a step and compares the whole result, entries and index together; the other reads
 * the shown address and whether back is possible.
 */
import {
  back,
  canGoBack,
  currentOf,
  emptyHistory,
  replaceCurrent,
  traversed,
  visit,
  type FrameHistory,
} from './frame_history';

const at = (index: number, ...entries: string[]): FrameHistory => ({ entries, index });

describe('the history of a browser frame', () => {
  // Going back moves the index and keeps the later entries; a new page cuts them off. In the last
  // row "x" matches neither neighbour, "a" or "c", so "c" is dropped, "x" is appended and the
  // index becomes 2.
  it.each<[string, FrameHistory, (h: FrameHistory) => FrameHistory, FrameHistory]>([
    ['a first page', emptyHistory, (h) => visit(h, 'a'), at(0, 'a')],
    ['a second page', at(0, 'a'), (h) => visit(h, 'b'), at(1, 'a', 'b')],
    ['the page shown again: no entry', at(1, 'a', 'b'), (h) => visit(h, 'b'), at(1, 'a', 'b')],
    [
      'a page after going back ends the later ones',
      at(0, 'a', 'b', 'c'),
      (h) => visit(h, 'd'),
      at(1, 'a', 'd'),
    ],
    [
      'a redirect replaces the entry shown',
      at(1, 'a', 'b'),
      (h) => replaceCurrent(h, 'b2'),
      at(1, 'a', 'b2'),
    ],
    ['a redirect of the first load', emptyHistory, (h) => replaceCurrent(h, 'a'), at(0, 'a')],
    ['back one step', at(2, 'a', 'b', 'c'), back, at(1, 'a', 'b', 'c')],
    ['back at the first entry: unchanged', at(0, 'a', 'b'), back, at(0, 'a', 'b')],
    [
      'the browser walked back',
      at(2, 'a', 'b', 'c'),
      (h) => traversed(h, 'b'),
      at(1, 'a', 'b', 'c'),
    ],
    ['the browser walked forward', at(0, 'a', 'b'), (h) => traversed(h, 'b'), at(1, 'a', 'b')],
    [
      'an address that is no neighbour is a new page',
      at(1, 'a', 'b', 'c'),
      (h) => traversed(h, 'x'),
      at(2, 'a', 'b', 'x'),
    ],
  ])('%s', (_, before, step, after) => {
    expect(step(before)).toEqual(after);
  });

  // Back depends on the index alone: two entries with the first one shown still give false. Before
  // the first load the index is -1, which reads as an empty address.
  it.each<[FrameHistory, string, boolean]>([
    [emptyHistory, '', false],
    [at(0, 'a'), 'a', false],
    [at(1, 'a', 'b'), 'b', true],
    [at(0, 'a', 'b'), 'a', false],
  ])('%j shows %j, back possible: %s', (history, shown, possible) => {
    expect(currentOf(history)).toBe(shown);
    expect(canGoBack(history)).toBe(possible);
  });
});
