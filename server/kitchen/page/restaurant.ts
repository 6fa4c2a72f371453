/**
 * The restaurant's controls: on the board, the pause and busy mode; in their own view, whether
 * it takes orders, what customers read when closed, the usual times, its name, pick-up address
 * and phone, its hours, and this tablet's receipts.
 */
import type { RestaurantView } from '../../staff/replies';
import { api } from './api';
import { byId, clockText, el, field, fieldsOf, kyivClock, say, sayFailure } from './dom';
import { preference, setPreference, state } from './state';

/** A time field that reads 24 hours in every browser, unlike a time input in some languages. */
export const CLOCK_FIELD = {
  type: 'text',
  inputmode: 'numeric',
  pattern: '([01]?[0-9]|2[0-3]):[0-5][0-9]',
  placeholder: '10:00',
  maxlength: '5',
  autocomplete: 'off',
  class: 'clock',
} as const;

/**
 * Position plus one is the weekday number exchanged with the server: Monday is 1 and Sunday is 7.
 */
const WEEKDAYS = ['Понеділок', 'Вівторок', 'Середа', 'Четвер', 'Пʼятниця', 'Субота', 'Неділя'];

/**
 * The inputs are named by part and day, such as "opens-1" for Monday, and saveHours reads them
 * back under the same names. A day absent from the view gets empty fields.
 */
function hoursRow(view: RestaurantView, name: string, weekday: number): HTMLTableRowElement {
  const day = view.hours.find((entry) => entry.weekday === weekday);
  const cell = (part: 'opens' | 'closes', label: string) =>
    el('td', {}, [
      el('input', {
        attrs: {
          ...CLOCK_FIELD,
          name: `${part}-${weekday}`,
          value: day?.[part] ?? '',
          required: '',
          'aria-label': `${name}: ${label}`,
        },
      }),
    ]);
  return el('tr', {}, [
    el('th', { text: name, attrs: { scope: 'row' } }),
    cell('opens', 'відкриття'),
    cell('closes', 'закриття'),
  ]);
}

/** The pause and busy mode on the board's bar. */
function renderRush(view: RestaurantView): void {
  // The server's paused_until alone decides between the two buttons. A pause is named before a
  // closed restaurant when both hold.
  const paused = view.paused_until !== null;
  byId('pause').hidden = paused;
  byId('resume').hidden = !paused;
  // Said only when orders for now are not taken.
  byId('pause-state').textContent = paused
    ? `Пауза до ${kyivClock(view.paused_until ?? 0)}`
    : view.is_closed
      ? 'Зачинено'
      : '';
  // Every button is set each time, so the one pressed before is released as the new one is marked.
  for (const button of document.querySelectorAll<HTMLButtonElement>('button[data-busy]')) {
    button.setAttribute('aria-pressed', String(Number(button.dataset.busy) === view.busy_minutes));
  }
}

function renderTimes(view: RestaurantView): void {
  byId<HTMLInputElement>('prep-minutes').value = String(view.prep_minutes);
  byId<HTMLInputElement>('delivery-minutes').value = String(view.delivery_minutes);
  byId<HTMLInputElement>('auto-accept').checked = view.auto_accept;
  byId('asap-text').textContent =
    `Замовлення «якнайшвидше» зараз отримує: доставка за ${view.asap_minutes.delivery} хв, ` +
    `самовивіз за ${view.asap_minutes['take-away']} хв.`;
}

function renderRestaurant(view: RestaurantView): void {
  // The closing dialog reads its notice from this copy, and cancelling that dialog redraws from
  // it. Every answer about the restaurant passes through here, which keeps the copy and the page
  // alike.
  state.restaurant = view;
  renderRush(view);
  renderTimes(view);
  renderPlace(view);
}

function renderPlace(view: RestaurantView): void {
  // A null override stands for the "auto" choice; setMode makes the same translation in the other
  // direction.
  const mode = view.override === null ? 'auto' : view.override;
  for (const input of document.querySelectorAll<HTMLInputElement>('input[name="mode"]')) {
    input.checked = input.value === mode;
  }
  const line = byId('restaurant-state');
  line.textContent = view.is_closed ? 'Зараз зачинено' : 'Зараз відчинено';
  line.className = view.is_closed ? 'state closed' : 'state open';
  byId('closed-text').textContent = view.closed_notice;
  byId<HTMLInputElement>('place-name').value = view.restaurant_name;
  byId<HTMLInputElement>('place-address').value = view.address;
  byId<HTMLInputElement>('place-phone').value = view.phone;
  // The rows are rebuilt from the view, so after a save they show the hours as the server returned
  // them.
  byId('hours').replaceChildren(...WEEKDAYS.map((name, index) => hoursRow(view, name, index + 1)));
}

/**
 * Does not catch a failure; that is left to the caller.
 */
export async function loadRestaurant(): Promise<void> {
  renderRestaurant(await api<RestaurantView>('GET', '/restaurant'));
}

async function setMode(mode: string): Promise<void> {
  // Three outcomes: "auto" sends null, "closed" sends true, and any other mode sends false.
  const closed = mode === 'auto' ? null : mode === 'closed';
  try {
    // This local `state` hides the imported one inside the block. The shared copy is updated by
    // renderRestaurant.
    const state = await api<RestaurantView>('PUT', '/restaurant/closed', { closed });
    renderRestaurant(state);
    say(state.is_closed ? 'Ресторан зачинено для замовлень' : 'Ресторан приймає замовлення');
  } catch (failure) {
    sayFailure(failure);
  }
}

async function saveHours(form: HTMLFormElement): Promise<void> {
  const data = new FormData(form);
  // clockText evens out the typing, so "9:05" is sent as "09:05". Anything that is not a time, an
  // empty field included, becomes an empty string for the check below.
  const hours = WEEKDAYS.map((_, index) => ({
    weekday: index + 1,
    opens: clockText(field(data, `opens-${index + 1}`)) ?? '',
    closes: clockText(field(data, `closes-${index + 1}`)) ?? '',
  }));
  // One unreadable time on any day stops the whole week from being sent.
  if (hours.some((day) => !day.opens || !day.closes)) {
    say('Вкажіть години відкриття і закриття для кожного дня як 10:00');
    return;
  }
  try {
    renderRestaurant(await api<RestaurantView>('PUT', '/restaurant/hours', { hours }));
    say('Години роботи збережено');
  } catch (failure) {
    sayFailure(failure);
  }
}

async function savePlace(form: HTMLFormElement): Promise<void> {
  const place = fieldsOf(form, ['restaurant_name', 'address', 'phone']);
  try {
    renderRestaurant(await api<RestaurantView>('PUT', '/restaurant/place', place));
    say('Дані ресторану збережено');
  } catch (failure) {
    sayFailure(failure);
  }
}

/** Closing stops every customer's ordering at once, so it asks first and shows their notice. */
function askToClose(): void {
  // Uses the notice from the last loaded view, or nothing if none has loaded. The answer is
  // handled by the dialog's close listener in wireRestaurant.
  byId('close-notice').textContent = state.restaurant?.closed_notice ?? '';
  byId<HTMLDialogElement>('close-dialog').showModal();
}

/** A change of the restaurant's controls, answered with the whole view. */
async function change(
  method: string,
  path: string,
  body: unknown,
  told: (view: RestaurantView) => string,
) {
  // Failures end here as a notice, so callers can start this with `void` and leave no rejected
  // promise. `told` receives the server's answer and can word its message from that.
  try {
    const view = await api<RestaurantView>(method, path, body);
    renderRestaurant(view);
    say(told(view));
  } catch (failure) {
    sayFailure(failure);
  }
}

/**
 * Minutes start a pause and null ends it. The message follows the returned paused_until, so the
 * time named is the one the server set.
 */
const pause = (minutes: number | null) =>
  change('PUT', '/restaurant/pause', { minutes }, (view) =>
    view.paused_until === null
      ? 'Приймаємо замовлення знову'
      : `Пауза: замовлення на зараз не приймаються до ${kyivClock(view.paused_until)}`,
  );

async function saveTimes(form: HTMLFormElement): Promise<void> {
  // The two times are read by field name, but auto-accept by its `checked` state, because form
  // data leaves out an unticked checkbox.
  const { prep, delivery } = fieldsOf(form, ['prep', 'delivery']);
  await change(
    'PUT',
    '/restaurant/times',
    {
      prep_minutes: Number(prep),
      delivery_minutes: Number(delivery),
      auto_accept: byId<HTMLInputElement>('auto-accept').checked,
    },
    () => 'Звичний час збережено',
  );
}

function wireRush(): void {
  const dialog = byId<HTMLDialogElement>('pause-dialog');
  byId('pause').addEventListener('click', () => dialog.showModal());
  dialog.addEventListener('close', () => {
    // The dialog's return value carries the chosen minutes. Closing it without a choice leaves an
    // empty string, which becomes 0 and is not in the list, so no pause starts.
    const minutes = Number(dialog.returnValue);
    if ([15, 30, 60].includes(minutes)) void pause(minutes);
    // Escape does not change the return value. Without this reset, a pause of 30 chosen earlier
    // would start again when the dialog is next dismissed.
    dialog.returnValue = '';
  });
  byId('resume').addEventListener('click', () => void pause(null));
  for (const button of document.querySelectorAll<HTMLButtonElement>('button[data-busy]')) {
    button.addEventListener('click', () => {
      const busy = Number(button.dataset.busy);
      // Sends only busy_minutes, to the same route saveTimes uses for the usual times.
      void change('PUT', '/restaurant/times', { busy_minutes: busy }, () =>
        busy === 0 ? 'Звичайний режим' : `Завантажено: +${busy} хв до кожного часу`,
      );
    });
  }
}

/** This tablet's receipt width and whether it prints every accepted order. */
function wireReceipts(): void {
  const paper = byId<HTMLSelectElement>('paper');
  // Anything but a stored "58" counts as 80, the same rule printOrder applies.
  paper.value = preference('paper') === '58' ? '58' : '80';
  paper.addEventListener('change', () => setPreference('paper', paper.value));
  const onAccept = byId<HTMLInputElement>('print-on-accept');
  onAccept.checked = preference('printOnAccept') === 'on';
  onAccept.addEventListener('change', () =>
    setPreference('printOnAccept', onAccept.checked ? 'on' : 'off'),
  );
}

export function wireRestaurant(): void {
  wireRush();
  wireReceipts();
  // `currentTarget` is the form the listener sits on. It is passed on at once, since the browser
  // clears it when the event has been handled.
  byId<HTMLFormElement>('times-form').addEventListener('submit', (event) => {
    event.preventDefault();
    void saveTimes(event.currentTarget as HTMLFormElement);
  });
  byId<HTMLFormElement>('place-form').addEventListener('submit', (event) => {
    event.preventDefault();
    void savePlace(event.currentTarget as HTMLFormElement);
  });
  for (const input of document.querySelectorAll<HTMLInputElement>('input[name="mode"]')) {
    input.addEventListener('change', () => {
      if (!input.checked) return;
      // Closing asks first unless the last view already says closed; the other modes are sent
      // straight away. If no view has loaded yet, it asks.
      if (input.value === 'closed' && !state.restaurant?.is_closed) askToClose();
      else void setMode(input.value);
    });
  }
  const closeDialog = byId<HTMLDialogElement>('close-dialog');
  closeDialog.addEventListener('close', () => {
    // Only the dialog's "close" answer sends the change. On any other way out the browser has
    // already moved the radio to "closed", so redrawing the last view puts it back on the mode in
    // force.
    if (closeDialog.returnValue === 'close') void setMode('closed');
    else if (state.restaurant) renderRestaurant(state.restaurant);
    // Clears the answer, so that dismissing the dialog later with Escape is not taken for a second
    // "close".
    closeDialog.returnValue = '';
  });
  byId<HTMLFormElement>('hours-form').addEventListener('submit', (event) => {
    event.preventDefault();
    void saveHours(event.currentTarget as HTMLFormElement);
  });
}
