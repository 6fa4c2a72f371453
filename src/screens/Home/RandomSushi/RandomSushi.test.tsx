/*
 * Runs the random roll through the rendered Home screen, against a stub server and a real store.
 * Tests go through showHome, which starts the stub with its answers and renders, and then draw,
 * which walks from the header button through the prompt to the result window. Time is real here,
 * not faked, so the warm-up of WARM_UP_MS is truly waited for and the timeouts have to exceed it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { styleOf } from '../../../test/renderInTheme';
import type { IngredientItem } from '../../../domain/menu';
import { blackRice, buildRoll, caviar, microgreens } from '../../../test/builders';
import { startOverlayStub, type Answer, type OverlayStub } from '../../../test/overlayStub';
import { expectSheetWithCaviar, homeStore, renderHome } from '../../../test/renderHome';
import { WARM_UP_MS } from './useRandomSushi';

const ingredients: IngredientItem[] = [
  blackRice({ show_main: 1, order: 1 }),
  caviar({ show_main: 1, order: 2 }),
  microgreens({ show_main: 1, order: 3 }),
];

/**
 * A reply body: the roll's own fields plus the custom_text line. The id runs through title and
 * text, so drawn(7) must be shown as "Ваш рол дня: Рол 7!" and cannot be mistaken for another
 * draw.
 */
const drawn = (id: number, overrides = {}) => ({
  ...buildRoll({ id, title: `Рол ${id}`, category_id: 2, show_options: 1, ...overrides }),
  custom_text: `Ваш рол дня: Рол ${id}!`,
});

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Waits inside act, so state set by timers during the pause is rendered before the next line looks
 * at the screen.
 */
const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
const isPictureShown = () => screen.queryByTestId('random-sushi-picture') !== null;

describe('the random roll', () => {
  let stub: OverlayStub;
  // The stub is still undefined if a test fails before it has started.
  afterEach(() => stub?.stop());

  // The answers are used up in order, one for each draw.
  async function showHome(random: Answer[], token = 'token') {
    stub = await startOverlayStub({ random });
    const harness = homeStore({ token, ingredients });
    const view = renderHome(harness);
    return { harness, view };
  }

  // Leaves the result window open and the prompt gone, whatever the server answers.
  async function draw() {
    press('home-open-random');
    expect(
      await screen.findByText('Хочете, щоб ми підібрали роли замість Вас? Тисніть на кнопку!'),
    ).toBeTruthy();
    press('random-prompt-draw');
    await screen.findByTestId('random-sushi-panel');
    expect(screen.queryByTestId('random-prompt-panel')).toBeNull();
  }

  it('plays the picture until the warm-up is over when opened at once, then shows the roll', async () => {
    // The warm-up starts when the list is drawn, so not before this moment: however slow the
    // machine, the roll may not be shown earlier than the warm-up after it.
    const notBefore = Date.now();
    const sinceStart = () => Date.now() - notBefore;
    const { harness } = await showHome([{ body: drawn(7) }]);
    await draw();
    expect(styleOf(screen.getByTestId('random-sushi-picture'))).toMatchObject({
      width: 300,
      height: 300,
    });
    await waitFor(() => expect(harness.store.getState().sushi.detail?.id).toBe(7));
    // The roll has come, yet the picture plays on while the warm-up lasts.
    await pause(100);
    // On a slow machine the warm-up may already be over by now, and then the picture may rightly
    // be gone, so the check is skipped.
    if (sinceStart() < WARM_UP_MS) expect(isPictureShown()).toBe(true);

    await waitFor(() => expect(screen.getByTestId('random-roll-7')).toBeTruthy(), {
      timeout: WARM_UP_MS + 5000,
    });
    expect(sinceStart()).toBeGreaterThanOrEqual(WARM_UP_MS);
    expect(isPictureShown()).toBe(false);
    expect(screen.getByTestId('random-sushi-text')).toHaveTextContent('Ваш рол дня: Рол 7!');
  });

  it('later shows the picture only while the draw runs; a failed draw says so and is tried again', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Five answers for five draws: a failure, roll 7, roll 8, a failure, roll 9. The 300 ms delay
    // on roll 8 leaves time to see the picture before it arrives.
    const { harness } = await showHome([
      { status: 500, body: { message: 'down' } },
      { body: drawn(7), delayMs: 300 },
      { body: drawn(8), delayMs: 300 },
      { status: 500, body: { message: 'down' } },
      { body: drawn(9) },
    ]);
    // After 2600 ms the warm-up no longer counts, and only the loading flag can keep the picture
    // up.
    await pause(WARM_UP_MS + 100);
    // Both conditions are needed: the count can rise before the reply has been handled, and the
    // loader may still read false from the draw before.
    const drawDone = (count: number) =>
      waitFor(() => {
        expect(stub.randomRequests()).toBe(count);
        expect(harness.store.getState().ui.loaders).toContainEqual({
          name: 'sushi',
          loading: false,
        });
      });

    // Nothing drawn: no endless picture, but the failure and a way to try again.
    await draw();
    await drawDone(1);
    expect(isPictureShown()).toBe(false);
    expect(screen.getByTestId('random-sushi-error')).toHaveTextContent(
      /Сервер тимчасово недоступний/,
    );
    press('random-sushi-close');

    await draw();
    await screen.findByTestId('random-roll-7');
    press('random-sushi-close');

    // The last roll is still in the store, yet the picture plays while the next one comes.
    await draw();
    expect(isPictureShown()).toBe(true);
    expect(screen.queryByTestId('random-roll-7')).toBeNull();
    await screen.findByTestId('random-roll-8');
    press('random-sushi-close');

    // A failed draw shows no stale roll as if it were drawn; "Спробувати ще" draws again.
    await draw();
    await drawDone(4);
    expect(screen.queryByTestId('random-roll-8')).toBeNull();
    press('random-sushi-error-action');
    await screen.findByTestId('random-roll-9');
    // Four draws from the prompt and one from the retry button.
    expect(stub.randomRequests()).toBe(5);
    const failure = 'error fetch random sushi worker GET /mobile/get-sushi 500: status 500';
    // Only draws 1 and 4 log. The whole call list is compared, so any other console.log during
    // this test would fail it.
    expect(log.mock.calls).toEqual([[failure], [failure]]);
  });

  it('orders the roll with caviar for a signed-out customer, and forgets it with the screen', async () => {
    const { harness, view } = await showHome([{ body: drawn(9) }], '');
    await draw();
    // The roll is held back for the whole warm-up, so the timeout is 3500 ms.
    await waitFor(() => expect(screen.getByTestId('random-roll-9')).toBeTruthy(), {
      timeout: WARM_UP_MS + 1000,
    });
    press('random-roll-9-caviar');
    press('random-roll-9-order');
    await expectSheetWithCaviar(harness, 9);
    expect(screen.queryByTestId('random-sushi-panel')).toBeNull();

    // Unmounting runs the effect cleanup in useRandomSushi, which dispatches clearDetail.
    view.unmount();
    expect(harness.store.getState().sushi.detail).toBeNull();
  });
});
