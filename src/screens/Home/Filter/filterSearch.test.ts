/*
 * Runs `rollsMatching` over four fixed rolls with a table of wanted and unwanted ids, and compares
 * the ids it finds with the expected ones, order included.
 */
import type { FilterItem } from '../../../domain/menu';
import { buildIngredient, buildRoll } from '../../../test/builders';
import { rollsMatching } from './filterSearch';

const AVOCADO = 10;
const SALMON = 30;
const CUCUMBER = 31;

const roll = (id: number, parts: number[]): FilterItem => ({
  ...buildRoll({ id }),
  ingredients: parts.map((part) => buildIngredient({ id: part })),
});
/**
 * Roll 4 holds nothing, so it passes a choice made only of "without" and fails one with any
 * "with".
 */
const rolls = [
  roll(1, [AVOCADO, SALMON, CUCUMBER]),
  roll(2, [AVOCADO, CUCUMBER]),
  roll(3, [SALMON]),
  roll(4, []),
];

describe('the rolls the ingredient filter finds', () => {
  it.each([
    ['nothing chosen: every roll', [], [], [1, 2, 3, 4]],
    ['with one', [AVOCADO], [], [1, 2]],
    ['with two: only rolls holding both', [AVOCADO, SALMON], [], [1]],
    ['without one: a roll of no ingredients stays', [], [SALMON], [2, 4]],
    ['without two: rolls holding either go', [], [SALMON, CUCUMBER], [4]],
    ['with one and without another', [CUCUMBER], [SALMON], [2]],
    ['with and without that nothing meets', [SALMON], [SALMON], []],
  ])('%s', (_case, wanted, unwanted, ids) => {
    // Salmon in both lists finds nothing: no roll can hold it and lack it at once.
    expect(rollsMatching(rolls, { wanted, unwanted }).map(({ id }) => id)).toEqual(ids);
  });
});
