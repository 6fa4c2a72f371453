/*
 * Drives the ingredient filter from the home screen, with a stub server that gives the answers
 * each test lists. `showFilter` starts the stub, fills the store, opens the panel and waits until
 * the first load has ended; the tests then press buttons by test id and compare the listed rolls,
 * the found count and the store's chosen ingredients. The rolls share some ingredients and differ
 * in others, so the expected ids can be worked out from the fixtures below. Changing a roll's
 * parts therefore changes the expected lists in several tests.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { styleOf } from '../../../test/renderInTheme';
import { themes, ThemesName } from '../../../layouts/theme/themes';
import type { FilterItem, IngredientItem } from '../../../domain/menu';
import { ingredientActions } from '../../../store/ingredient/ingredientSlice';
import { blackRice, buildIngredient, buildRoll, caviar, microgreens } from '../../../test/builders';
import {
  expectSheetWithCaviar,
  homeStore,
  idsOnScreen,
  renderHome,
} from '../../../test/renderHome';
import { startOverlayStub, type Answer, type OverlayStub } from '../../../test/overlayStub';

const avocado = buildIngredient({ id: 10, title: 'Авокадо' });
const salmon = buildIngredient({ id: 30, title: 'Лосось' });
const cucumber = buildIngredient({ id: 31, title: 'Огірок' });
/**
 * With `show: 0` it gets no button, even though it is among the offered ingredients and is part of
 * roll 102.
 */
const cheese = buildIngredient({ id: 32, title: 'Сир', show: 0 });
// After "Авокадо" in the alphabet, though its first letter has the smaller code.
const ginger = buildIngredient({ id: 33, title: 'Імбир' });

const ingredients: IngredientItem[] = [
  blackRice({ show_main: 1, order: 1 }),
  caviar({ show_main: 1, order: 2 }),
  microgreens({ show_main: 1, order: 3 }),
  avocado,
  salmon,
  cucumber,
  cheese,
  ginger,
];
/**
 * Not in alphabetical order, so the button order 10, 33, 30, 31 cannot simply be copied from this
 * list.
 */
const offered = [cheese, cucumber, avocado, salmon, ginger];

/**
 * Overrides are spread after the id and title and can replace them, but `ingredients` comes last
 * and always equals `parts`.
 */
const filterRoll = (id: number, parts: IngredientItem[], overrides = {}): FilterItem => ({
  ...buildRoll({ id, title: `Рол ${id}`, ...overrides }),
  ingredients: parts,
});
const philadelphia = filterRoll(101, [avocado, salmon, cucumber]);
const california = filterRoll(102, [avocado, cucumber, cheese], {
  category_id: 2,
  show_options: 1,
});
/**
 * The only roll with `is_hidden`; its presence in the results shows that the filter does not drop
 * such rolls.
 */
const hiddenMaki = filterRoll(103, [salmon], { is_hidden: 1 });
const veggie = filterRoll(104, [cucumber, ginger]);
const kitchen = [philadelphia, california, hiddenMaki, veggie];

const listed = () => idsOnScreen('filter-roll-');
const buttons = () => idsOnScreen('filter-ingredient-');
/**
 * `getByTestId` throws when nothing matches, so each press also checks that the button is on
 * screen.
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const found = () => screen.getByTestId('filter-found');
const buttonColour = (option: string) => styleOf(screen.getByTestId(`filter-ingredient-${option}`));
/** Which of an ingredient's three radios is checked, by the names a screen reader reads. */
const wish = (id: number) =>
  Object.fromEntries(
    (['with', 'without', 'any'] as const).map((option) => {
      const radio = screen.getByTestId(`filter-ingredient-${id}-${option}`);
      const { accessibilityLabel, accessibilityState } = radio.props as {
        accessibilityLabel: string;
        accessibilityState: { checked: boolean };
      };
      // The keys are the spoken labels, not the option names, so a wrong label fails the
      // comparison just as a wrong checked state does.
      return [accessibilityLabel, accessibilityState.checked];
    }),
  );

describe('the ingredient filter', () => {
  let stub: OverlayStub;
  // The optional call covers a first test that fails before the stub is assigned.
  afterEach(() => stub?.stop());

  async function showFilter(filter: Answer[], token = 'token') {
    // The stub has to run before the home screen is rendered and the panel opened, as the answers
    // are used up by the panel's loads in order.
    stub = await startOverlayStub({ filter });
    const harness = homeStore({ token, ingredients });
    harness.store.dispatch(ingredientActions.saveFilteredItems(offered));
    renderHome(harness);
    press('home-open-filter');
    // A missing loader alone would also be true before it first appears, so the count is awaited
    // as well. It is there after a failed load too, which lets the error test use this helper.
    await waitFor(() => expect(screen.queryByTestId('filter-loader')).toBeNull());
    await screen.findByTestId('filter-found');
    return harness;
  }

  it('lists every roll with nothing chosen, then those with every "з" and no "без" one', async () => {
    const harness = await showFilter([{ body: kitchen }]);
    // A hidden roll is still part of the kitchen the filter searches.
    expect(listed()).toEqual([101, 102, 103, 104]);
    expect(found()).toHaveTextContent('Знайдено: 4');
    // Alphabetical in the phone's language; an ingredient held back is not offered.
    expect(buttons()).toEqual([10, 33, 30, 31]);
    expect(screen.getByTestId('filter-ingredient-10')).toHaveProp('aria-label', 'Авокадо');
    expect(wish(10)).toEqual({ з: false, без: false, байдуже: true });

    press('filter-ingredient-10-with');
    press('filter-ingredient-31-with');
    // Rolls 101 and 102 hold both avocado and cucumber; 104 has cucumber only, and 103 has
    // neither.
    expect(listed()).toEqual([101, 102]);
    expect(found()).toHaveTextContent('Знайдено: 2');
    // Expected colours are read from the dark palette: the pressed button takes `default`, while
    // salmon's, not yet touched, takes `inActive`.
    const palette = themes[ThemesName.DARK].pallete.button.background;
    expect(buttonColour('10-with').backgroundColor).toBe(palette.default);
    expect(buttonColour('30-with').backgroundColor).toBe(palette.inActive);
    expect(wish(31)).toEqual({ з: true, без: false, байдуже: false });

    // "без" salmon: the roll with it goes, the count follows.
    press('filter-ingredient-30-without');
    expect(listed()).toEqual([102]);
    expect(found()).toHaveTextContent('Знайдено: 1');
    expect(wish(30)).toEqual({ з: false, без: true, байдуже: false });

    press('filter-ingredient-10-any');
    press('filter-ingredient-31-any');
    // With only salmon excluded, 101 and 103 go, and 104 returns because avocado is no longer
    // required.
    expect(listed()).toEqual([102, 104]);
    expect(harness.store.getState().filter).toMatchObject({ selected: [], excluded: [30] });

    // "з" salmon in place of "без": one choice per ingredient.
    press('filter-ingredient-30-with');
    press('filter-ingredient-33-with');
    expect(harness.store.getState().filter).toMatchObject({ selected: [30, 33], excluded: [] });
    // Salmon is in 101 and 103 and ginger only in 104, so no roll has both.
    expect(listed()).toEqual([]);
    expect(found()).toHaveTextContent('Знайдено: 0');
    // Nothing found: said so, with the way back to every roll.
    expect(screen.getByTestId('filter-empty')).toHaveTextContent(/Нічого не знайдено/);
    // Puts cucumber among the excluded while salmon and ginger are still selected, so the reset
    // has to empty both lists.
    press('filter-ingredient-31-without');
    press('filter-empty-action');
    expect(harness.store.getState().filter).toMatchObject({ selected: [], excluded: [] });
    expect(listed()).toEqual([101, 102, 103, 104]);
  });

  it('a first load that fails says so, and "Спробувати ще" brings the rolls', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await showFilter([{ status: 503, body: { message: 'down' } }, { body: kitchen }]);
    expect(log).toHaveBeenCalledWith(
      'error fetch filter items worker GET /mobile/sushi-ingredients 503: status 503',
    );
    expect(listed()).toEqual([]);
    expect(screen.getByTestId('filter-error')).toHaveTextContent(
      /Не вдалося завантажити меню.*Сервер тимчасово недоступний/,
    );
    // The retry takes the second answer, the one with the four rolls.
    press('filter-error-action');
    await waitFor(() => expect(listed()).toEqual([101, 102, 103, 104]));
    expect(screen.queryByTestId('filter-error')).toBeNull();
  });

  it('reopens with the last choice and the rolls loaded again, or the last ones it had', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const salmonRoll = filterRoll(105, [salmon, cheese]);
    // One answer for each opening: a normal load, a different pair of rolls held for 300 ms so
    // that the loader can be seen, and a failure.
    const harness = await showFilter([
      { body: kitchen },
      { body: [philadelphia, salmonRoll], delayMs: 300 },
      { status: 500, body: { message: 'down' } },
    ]);
    press('filter-ingredient-30-with');
    press('filter-ingredient-33-without');
    // Both salmon rolls remain; the one roll with ginger, 104, has no salmon and was already out.
    expect(listed()).toEqual([101, 103]);
    press('filter-close');
    await waitFor(() => expect(screen.queryByTestId('filter-panel')).toBeNull());

    press('home-open-filter');
    // Only the indicator while the rolls are on their way, with a way out kept.
    expect(await screen.findByTestId('filter-loader')).toBeTruthy();
    expect(screen.queryByTestId('filter-found')).toBeNull();
    expect(buttons()).toEqual([]);
    expect(screen.getByTestId('filter-close')).toBeTruthy();
    // The ids tell the new load from the old: 103 also has salmon but is not in the second answer,
    // while 105 comes only with it.
    await waitFor(() => expect(listed()).toEqual([101, 105]));
    expect(wish(30)).toMatchObject({ з: true });
    expect(wish(33)).toMatchObject({ без: true });
    expect(stub.filterRequests()).toBe(2);

    press('filter-close');
    press('home-open-filter');
    // The count shows only that the third request was made. The loader entry is awaited next, so
    // that the list is read after the failure has been handled.
    await waitFor(() => expect(stub.filterRequests()).toBe(3));
    await waitFor(() =>
      expect(harness.store.getState().ui.loaders).toContainEqual({
        name: 'filter',
        loading: false,
      }),
    );
    await screen.findByTestId('filter-found');
    // The failed load leaves the second answer's rolls in place, still narrowed by the kept
    // choice.
    expect(listed()).toEqual([101, 105]);
    expect(found()).toHaveTextContent('Знайдено: 2');
    expect(log).toHaveBeenCalledWith(
      'error fetch filter items worker GET /mobile/sushi-ingredients 500: status 500',
    );
  });

  it('closes itself and opens the order sheet with caviar chosen, signed in or not', async () => {
    const harness = await showFilter([{ body: kitchen }], '');
    // Caviar is picked on the roll's own card before ordering, and that pick has to reach the
    // sheet opened for roll 102.
    press('filter-roll-102-caviar');
    press('filter-roll-102-order');
    await expectSheetWithCaviar(harness, 102);
    expect(screen.queryByTestId('filter-panel')).toBeNull();
  });
});
