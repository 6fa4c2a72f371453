/** The board: today's orders, live, with their next step; new ones marked and announced. */
import { ORDER_STATUS, PAYMENT_STATE_TITLE, nextStepTitle } from '../../order-codes';
import type { BoardOrder } from '../board';
import { api } from './api';
import { byId, el, kyivClock, kyivWhen, money, say, sayFailure } from './dom';
import { showSignIn, type SessionReply } from './signIn';

const SEEN_KEY = 'verolen-kitchen-seen';
const SOUND_KEY = 'verolen-kitchen-sound';
/** The estimate's quick choices, in minutes from now. */
const ESTIMATE_MINUTES = [20, 30, 45, 60];
const GRADES = [
  ['product', 'Якість суші'],
  ['delivery', 'Доставка'],
  ['service', 'Обслуговування'],
] as const;

let events: EventSource | null = null;
/** Orders opened on this device; null until the first board of a new device. */
let seen: Set<number> | null = null;
let knownIds: Set<number> | null = null;
let orders: BoardOrder[] = [];
let pendingCancel: number | null = null;

function loadSeen(): Set<number> | null {
  try {
    const stored: unknown = JSON.parse(localStorage.getItem(SEEN_KEY) || 'null');
    return Array.isArray(stored)
      ? new Set(stored.filter((id): id is number => Number.isInteger(id)))
      : null;
  } catch {
    return null;
  }
}

function saveSeen(): void {
  try {
    localStorage.setItem(SEEN_KEY, JSON.stringify([...(seen ?? [])].slice(-500)));
  } catch {
    // A full or blocked storage only means the marks come back after a reload.
  }
}

function markOpened(id: number): void {
  if (!seen || seen.has(id)) return;
  seen.add(id);
  saveSeen();
  const card = document.getElementById(`order-${id}`);
  if (card) {
    card.classList.remove('fresh');
    card.querySelector('.badge')?.remove();
  }
}

function beep(): void {
  if (!byId<HTMLInputElement>('sound').checked) return;
  try {
    const audio = new AudioContext();
    const tone = audio.createOscillator();
    const volume = audio.createGain();
    tone.frequency.value = 880;
    volume.gain.setValueAtTime(0.2, audio.currentTime);
    volume.gain.exponentialRampToValueAtTime(0.001, audio.currentTime + 0.6);
    tone.connect(volume).connect(audio.destination);
    tone.start();
    tone.stop(audio.currentTime + 0.6);
    tone.onended = () => void audio.close();
  } catch {
    // No sound device: the mark on the card is still there.
  }
}

const isTakeAway = (order: BoardOrder) => order.type === 'take-away';
const isCancelled = (order: BoardOrder) => order.status_id > ORDER_STATUS.delivered;
const isDelivered = (order: BoardOrder) => order.status_id === ORDER_STATUS.delivered;

function address(order: BoardOrder): string {
  if (isTakeAway(order)) return 'Самовивіз';
  const place = [order.city, order.street, order.house].filter(Boolean).join(', ');
  const flat = order.apartment ? `, кв. ${order.apartment}` : '';
  return `Доставка: ${place}${flat}`;
}

const paymentTitle = (state: string): string =>
  (PAYMENT_STATE_TITLE as Record<string, string | undefined>)[state] ?? state;

function lineItem(line: BoardOrder['lines'][number]): HTMLLIElement {
  const size = line.size ? ` (${line.size})` : '';
  const free = line.is_free_beverage ? ', безкоштовний напій' : '';
  const item = el('li', { text: `${line.title}${size} × ${line.quanity}${free}` });
  const extras = line.extras.map((extra) => `${extra.title} × ${extra.quanity}`);
  if (extras.length > 0) {
    item.append(el('div', { className: 'extras', text: `Додатки: ${extras.join(', ')}` }));
  }
  return item;
}

function sums(order: BoardOrder): HTMLDListElement {
  const list = el('dl', { className: 'sums' });
  const rows = [
    ['Разом', money(order.total)],
    ['Знижка', money(order.discount)],
    ['Бонусами', money(order.bonuses_used)],
    ['До сплати', money(order.amount_due)],
  ];
  for (const [term, value] of rows)
    list.append(el('dt', { text: term }), el('dd', { text: value }));
  return list;
}

function rating(order: BoardOrder): HTMLElement | null {
  if (!order.rating) {
    return isDelivered(order) ? el('p', { className: 'rating hint', text: 'Ще не оцінено' }) : null;
  }
  const given = order.rating;
  const grades = GRADES.map(([key, title]) => {
    const grade = given[key];
    return `${title}: ${grade && grade !== '0' ? `${grade} з 5` : 'без оцінки'}`;
  });
  const answered = GRADES.some(([key]) => given[key]) || given.comment;
  if (!answered) return el('p', { className: 'rating hint', text: 'Клієнт закрив оцінювання' });
  return el('div', {}, [
    el('p', { className: 'rating', text: grades.join(' · ') }),
    given.comment ? el('p', { className: 'rating', text: `Коментар: «${given.comment}»` }) : null,
  ]);
}

function actionButton(
  action: 'advance' | 'cancel',
  order: BoardOrder,
  text: string,
  attrs: Record<string, string> = {},
): HTMLButtonElement {
  const button = el('button', {
    className: action === 'cancel' ? 'danger' : undefined,
    text,
    attrs: { type: 'button', ...attrs },
  });
  button.dataset.action = action;
  button.dataset.id = String(order.id);
  return button;
}

/** When the order should be ready or at the door: quick choices from now, or a time. */
function estimate(order: BoardOrder): HTMLElement | null {
  if (!order.can_advance) return null;
  const expected = order.ready_at ?? order.due_at;
  const given = el('p', {
    className: 'hint',
    text: expected === null ? 'Час ще не названо' : `Орієнтовно о ${kyivWhen(expected)}`,
  });
  const quick = ESTIMATE_MINUTES.map((minutes) => {
    const button = el('button', {
      text: `+${minutes}`,
      attrs: {
        type: 'button',
        'aria-label': `Готове за ${minutes} хвилин, замовлення #${order.id}`,
      },
    });
    button.dataset.action = 'estimate';
    button.dataset.id = String(order.id);
    button.dataset.minutes = String(minutes);
    return button;
  });
  const time = el('form', { className: 'estimate-at' }, [
    el('input', {
      attrs: {
        type: 'time',
        name: 'at',
        required: '',
        'aria-label': `Час для замовлення #${order.id}`,
      },
    }),
    el('button', { text: 'Задати', attrs: { type: 'submit' } }),
  ]);
  time.dataset.id = String(order.id);
  return el('div', { className: 'estimate' }, [
    el('h3', { text: order.type === 'take-away' ? 'Буде готове' : 'Буде доставлено' }),
    given,
    el('div', { className: 'actions' }, [...quick, time]),
  ]);
}

async function setEstimate(id: number, body: { minutes: number } | { at: string }): Promise<void> {
  try {
    const result = await api<{ ready_at: number }>('PUT', `/orders/${id}/estimate`, body);
    say(`Замовлення #${id}: орієнтовно о ${kyivWhen(result.ready_at)}`);
    await loadBoard();
  } catch (failure) {
    sayFailure(failure);
  }
}

function actions(order: BoardOrder): HTMLDivElement {
  const box = el('div', { className: 'actions' });
  if (!order.can_advance) return box;
  box.append(actionButton('advance', order, nextStepTitle(order.status_id, isTakeAway(order))));
  if (order.can_cancel) {
    box.append(
      actionButton('cancel', order, 'Скасувати', {
        'aria-label': `Скасувати замовлення #${order.id}`,
      }),
    );
  }
  return box;
}

function statusClass(order: BoardOrder): string {
  if (isCancelled(order)) return 'order-status cancelled';
  return isDelivered(order) ? 'order-status done' : 'order-status';
}

interface CardState {
  /** Not yet opened on this device. */
  fresh: boolean;
  /** Its details were open before the board was drawn again. */
  open: boolean;
}

/** One order's card on the board. */
function orderCard(order: BoardOrder, { fresh, open }: CardState): HTMLLIElement {
  const number = el('span', { className: 'order-number', text: `#${order.id}` });
  if (fresh) number.append(el('span', { className: 'badge', text: ' нове' }));
  const payment = `${order.payment_type}, ${paymentTitle(order.payment_state)}`;
  const summary = el('summary', {}, [
    number,
    el('span', {
      className: 'order-who',
      text: `${kyivClock(order.created_at)} · ${order.name} · ${order.phone}`,
    }),
    el('span', { className: statusClass(order), text: order.status }),
    order.due_at === null
      ? null
      : el('span', { className: 'order-due', text: `на ${kyivWhen(order.due_at)}` }),
    el('span', {
      className: 'order-meta',
      text: `${address(order)} · ${money(order.amount_due)} · ${payment}`,
    }),
  ]);
  const contact = [
    order.email,
    order.comment ? `Коментар: ${order.comment}` : '',
    order.change ? `Решта з: ${order.change}` : '',
    `Осіб: ${order.stick_persons}`,
    order.call_back ? 'Не перетелефоновувати' : '',
  ];
  const body = el('div', { className: 'order-body' }, [
    el('h3', { text: 'Склад' }),
    el('ol', { className: 'lines' }, order.lines.map(lineItem)),
    el('h3', { text: 'Суми' }),
    sums(order),
    el('h3', { text: 'Клієнт' }),
    el('p', { text: contact.filter(Boolean).join(' · ') }),
    order.rating || isDelivered(order) ? el('h3', { text: 'Оцінка' }) : null,
    rating(order),
    estimate(order),
    actions(order),
  ]);
  const details = el('details', {}, [summary, body]);
  details.open = open;
  details.addEventListener('toggle', () => {
    if (details.open) markOpened(order.id);
  });
  return el(
    'li',
    { className: fresh ? 'order fresh' : 'order', attrs: { id: `order-${order.id}` } },
    [details],
  );
}

function renderBoard(): void {
  const list = byId('orders');
  const open = new Set(
    [...list.querySelectorAll('details[open]')].map((node) => node.parentElement?.id),
  );
  // A re-drawn board keeps the keyboard where it was: on the same button, or on the order.
  const active = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const focusedCard = active && list.contains(active) ? active.closest('.order') : null;
  const focusedAction = active?.dataset.action;
  list.replaceChildren(
    ...orders.map((order) =>
      orderCard(order, {
        fresh: !seen?.has(order.id),
        open: open.has(`order-${order.id}`),
      }),
    ),
  );
  byId('board-empty').hidden = orders.length > 0;
  if (focusedCard) {
    const card = document.getElementById(focusedCard.id);
    const again =
      card?.querySelector<HTMLElement>(`button[data-action="${focusedAction}"]`) ??
      card?.querySelector<HTMLElement>('summary');
    again?.focus();
  }
}

async function loadBoard(): Promise<void> {
  const reply = await api<{ orders?: BoardOrder[] }>('GET', '/orders');
  orders = reply.orders ?? [];
  if (seen === null) {
    // The first visit on this device: what is already there is not news.
    seen = new Set(orders.map((order) => order.id));
    saveSeen();
  }
  const arrived = knownIds ? orders.filter((order) => !knownIds?.has(order.id)) : [];
  knownIds = new Set(orders.map((order) => order.id));
  renderBoard();
  const [first] = arrived;
  if (first) {
    beep();
    say(
      arrived.length === 1 ? `Нове замовлення #${first.id}` : `Нових замовлень: ${arrived.length}`,
    );
  }
}

const reload = () => loadBoard().catch(sayFailure);

function listen(): void {
  stopBoard();
  const stream = new EventSource('/kitchen/api/events');
  events = stream;
  const state = byId('live-state');
  stream.addEventListener('open', () => {
    state.textContent = 'Оновлюється наживо';
    state.classList.remove('off');
    // Whatever happened while the stream was down.
    void reload();
  });
  stream.addEventListener('board', () => void reload());
  stream.addEventListener('error', () => {
    state.textContent = 'Немає звʼязку, перепідключення…';
    state.classList.add('off');
    // A refused stream is not retried by the browser: the session may have ended.
    if (events === stream && stream.readyState === EventSource.CLOSED) {
      window.setTimeout(reconnect, 5000);
    }
  });
}

async function reconnect(): Promise<void> {
  try {
    const session = await api<SessionReply>('GET', '/session');
    if (session.signedIn) listen();
    else showSignIn();
  } catch {
    window.setTimeout(reconnect, 5000);
  }
}

async function advance(id: number, button: HTMLButtonElement): Promise<void> {
  button.disabled = true;
  try {
    const result = await api<{ status: string }>('POST', `/orders/${id}/advance`);
    say(`Замовлення #${id}: ${result.status}`);
    await loadBoard();
  } catch (failure) {
    sayFailure(failure);
    button.disabled = false;
  }
}

function askCancel(id: number): void {
  const order = orders.find((candidate) => candidate.id === id);
  if (!order) return;
  pendingCancel = id;
  byId('cancel-text').textContent =
    `Замовлення #${id} (${order.name}, ${money(order.amount_due)}) буде скасовано. ` +
    'Витрачені бонуси повернуться клієнту.';
  byId<HTMLDialogElement>('cancel-dialog').showModal();
}

async function cancelConfirmed(): Promise<void> {
  const id = pendingCancel;
  pendingCancel = null;
  if (id === null) return;
  try {
    const result = await api<{ status?: string }>('POST', `/orders/${id}/cancel`);
    say(`Замовлення #${id}: ${result.status || 'скасовано'}`);
    await loadBoard();
  } catch (failure) {
    sayFailure(failure);
  }
}

/** Closes the live stream (signed out). */
export function stopBoard(): void {
  events?.close();
  events = null;
}

/** Draws the board afresh for a new session and follows it live. */
export async function startBoard(): Promise<void> {
  seen = loadSeen();
  knownIds = null;
  await loadBoard();
  listen();
}

export function wireBoard(): void {
  const sound = byId<HTMLInputElement>('sound');
  sound.checked = localStorage.getItem(SOUND_KEY) !== 'off';
  sound.addEventListener('change', () => {
    localStorage.setItem(SOUND_KEY, sound.checked ? 'on' : 'off');
  });
  byId('orders').addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const button = target?.closest<HTMLButtonElement>('button[data-action]');
    if (!button) return;
    const id = Number(button.dataset.id);
    if (button.dataset.action === 'advance') void advance(id, button);
    else if (button.dataset.action === 'estimate')
      void setEstimate(id, { minutes: Number(button.dataset.minutes) });
    else askCancel(id);
  });
  byId('orders').addEventListener('submit', (event) => {
    const form = event.target instanceof HTMLFormElement ? event.target : null;
    if (!form?.classList.contains('estimate-at')) return;
    event.preventDefault();
    const at = String(new FormData(form).get('at') ?? '');
    if (at) void setEstimate(Number(form.dataset.id), { at });
  });
  const dialog = byId<HTMLDialogElement>('cancel-dialog');
  dialog.addEventListener('close', () => {
    if (dialog.returnValue === 'cancel') void cancelConfirmed();
    else pendingCancel = null;
  });
}
