/**
 * The restaurant panel: whether it takes orders, what customers read when closed, its name,
 * pick-up address and phone, and its hours.
 */
import type { RestaurantView } from '../../staff/replies';
import { api } from './api';
import { byId, el, field, fieldsOf, say, sayFailure } from './dom';

/**
 * The position gives the weekday number: index 0 is Monday, weekday 1, and index 6 is Sunday,
 * weekday 7.
 */
const WEEKDAYS = ['Понеділок', 'Вівторок', 'Середа', 'Четвер', 'Пʼятниця', 'Субота', 'Неділя'];

function hoursRow(state: RestaurantView, name: string, weekday: number): HTMLTableRowElement {
  // A weekday missing from the hours gets two empty inputs, which `saveHours` refuses until they
  // are filled.
  const day = state.hours.find((entry) => entry.weekday === weekday);
  // The names `opens-1` to `closes-7` are the ones `saveHours` reads back, so the two have to
  // agree.
  const cell = (part: 'opens' | 'closes', label: string) =>
    el('td', {}, [
      el('input', {
        attrs: {
          type: 'time',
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

/** The state last drawn: the radios go back to it when closing is called off. */
let current: RestaurantView | null = null;

function renderRestaurant(state: RestaurantView): void {
  // Each successful load or save ends here, so `current` holds the server's latest answer and not
  // an unsaved choice.
  current = state;
  const mode = state.override === null ? 'auto' : state.override;
  for (const input of document.querySelectorAll<HTMLInputElement>('input[name="mode"]')) {
    // Setting `checked` from script fires no change event, so a redraw does not send the mode
    // again.
    input.checked = input.value === mode;
  }
  const line = byId('restaurant-state');
  line.textContent = state.is_closed ? 'Зараз зачинено' : 'Зараз відчинено';
  line.className = state.is_closed ? 'state closed' : 'state open';
  byId('closed-text').textContent = state.closed_notice;
  byId<HTMLInputElement>('place-name').value = state.restaurant_name;
  byId<HTMLInputElement>('place-address').value = state.address;
  byId<HTMLInputElement>('place-phone').value = state.phone;
  byId('hours').replaceChildren(...WEEKDAYS.map((name, index) => hoursRow(state, name, index + 1)));
}

export async function loadRestaurant(): Promise<void> {
  renderRestaurant(await api<RestaurantView>('GET', '/restaurant'));
}

async function setMode(mode: string): Promise<void> {
  // "auto" becomes null, which hands the decision back to the hours; "closed" becomes true and any
  // other mode false.
  const closed = mode === 'auto' ? null : mode === 'closed';
  try {
    const state = await api<RestaurantView>('PUT', '/restaurant/closed', { closed });
    renderRestaurant(state);
    // Worded by the resulting state, not by the mode picked: "auto" outside the opening hours
    // reports the restaurant as closed.
    say(state.is_closed ? 'Ресторан зачинено для замовлень' : 'Ресторан приймає замовлення');
  } catch (failure) {
    sayFailure(failure);
  }
}

async function saveHours(form: HTMLFormElement): Promise<void> {
  const data = new FormData(form);
  // Builds an entry for each of the seven weekdays, so a save sends the whole week and not just
  // the days edited.
  const hours = WEEKDAYS.map((_, index) => ({
    weekday: index + 1,
    opens: field(data, `opens-${index + 1}`),
    closes: field(data, `closes-${index + 1}`),
  }));
  if (hours.some((day) => !day.opens || !day.closes)) {
    say('Вкажіть години відкриття і закриття для кожного дня');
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
  // The names serve both as the form's field names and as the keys of the request.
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
  // Uses the notice from the last drawn state, or an empty text if none has loaded yet.
  byId('close-notice').textContent = current?.closed_notice ?? '';
  byId<HTMLDialogElement>('close-dialog').showModal();
}

export function wireRestaurant(): void {
  byId<HTMLFormElement>('place-form').addEventListener('submit', (event) => {
    event.preventDefault();
    void savePlace(event.currentTarget as HTMLFormElement);
  });
  for (const input of document.querySelectorAll<HTMLInputElement>('input[name="mode"]')) {
    input.addEventListener('change', () => {
      if (!input.checked) return;
      // Asks just when the choice would close an open restaurant, or when the state is not yet
      // known. If it is already closed, say by its hours, the mode is sent at once.
      if (input.value === 'closed' && !current?.is_closed) askToClose();
      else void setMode(input.value);
    });
  }
  const closeDialog = byId<HTMLDialogElement>('close-dialog');
  // Confirming, calling off and the Escape key all end in this event; `returnValue` tells them
  // apart. Anything but "close" redraws the last state, which moves the radios back.
  closeDialog.addEventListener('close', () => {
    if (closeDialog.returnValue === 'close') void setMode('closed');
    else if (current) renderRestaurant(current);
    // The value outlives the closing: without this reset, pressing Escape the next time would
    // still read "close" and shut the restaurant.
    closeDialog.returnValue = '';
  });
  byId<HTMLFormElement>('hours-form').addEventListener('submit', (event) => {
    event.preventDefault();
    // The hours form stays in place while its rows are redrawn, so one listener on it is enough.
    void saveHours(event.currentTarget as HTMLFormElement);
  });
}
