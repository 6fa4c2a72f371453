/** The board: today's orders, live, with their next step; new ones marked and announced. */
import { ORDER_STATUS, PAYMENT_STATE_TITLE, nextStepTitle } from '../../order-codes';
import type {
  BoardOrder,
  BoardReply,
  KitchenEstimateReply,
  KitchenStepReply,
  SessionReply,
} from '../../staff/replies';
import { api } from './api';
import { byId, el, kyivClock, kyivWhen, money, say, sayFailure } from './dom';
import { showSignIn } from './signIn';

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

/** A card the staff touched is no longer news. */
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
/** Whether "Повернути" still takes back the order's last step. */
const canUndo = (order: BoardOrder, now: number) =>
  order.undo_until !== null && order.undo_until > now;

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
  action: 'advance' | 'cancel' | 'undo',
  order: BoardOrder,
  text: string,
  attrs: Record<string, string> = {},
): HTMLButtonElement {
  const classes = { advance: 'next-step', cancel: 'danger', undo: 'quiet' };
  const button = el('button', {
    className: classes[action],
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
    const result = await api<KitchenEstimateReply>('PUT', `/orders/${id}/estimate`, body);
    say(
      result.ready_at === null
        ? `Замовлення #${id}: час не задано`
        : `Замовлення #${id}: орієнтовно о ${kyivWhen(result.ready_at)}`,
    );
    await loadBoard();
  } catch (failure) {
    sayFailure(failure);
  }
}

/** The next step as the one large button, then cancelling and taking back the last step. */
function actions(order: BoardOrder, now: number): HTMLDivElement | null {
  const box = el('div', { className: 'actions' });
  if (order.can_advance) {
    box.append(actionButton('advance', order, nextStepTitle(order.status_id, isTakeAway(order))));
  }
  if (order.can_cancel) {
    box.append(
      actionButton('cancel', order, 'Скасувати', {
        'aria-label': `Скасувати замовлення #${order.id}`,
      }),
    );
  }
  if (canUndo(order, now)) {
    box.append(
      actionButton('undo', order, 'Повернути', {
        'aria-label': `Повернути попередній статус замовлення #${order.id}`,
      }),
    );
  }
  return box.childElementCount > 0 ? box : null;
}

function statusClass(order: BoardOrder): string {
  if (isCancelled(order)) return 'order-status cancelled';
  return isDelivered(order) ? 'order-status done' : 'order-status';
}

interface CardState {
  /** Not yet looked at on this device. */
  fresh: boolean;
  /** Its details were open before the board was drawn again. */
  open: boolean;
  /** The server's clock now, for the undo's two minutes. */
  now: number;
}

/**
 * One order's card: what to cook in full, who it is for and the next step; the sums and the
 * customer's other details folded under "Подробиці".
 */
function orderCard(order: BoardOrder, { fresh, open, now }: CardState): HTMLLIElement {
  const number = el('span', { className: 'order-number', text: `#${order.id}` });
  if (fresh) number.append(el('span', { className: 'badge', text: ' нове' }));
  const payment = `${order.payment_type}, ${paymentTitle(order.payment_state)}`;
  const head = el('div', { className: 'order-head' }, [
    number,
    el('span', { className: 'order-time', text: kyivClock(order.created_at) }),
    el('span', { className: statusClass(order), text: order.status }),
    order.due_at === null
      ? null
      : el('span', { className: 'order-due', text: `на ${kyivWhen(order.due_at)}` }),
  ]);
  const who = el('p', {
    className: 'order-who',
    text: `${order.name} · ${order.phone} · ${address(order)}`,
  });
  const meta = el('p', {
    className: 'order-meta',
    text: `${money(order.amount_due)} · ${payment} · Осіб: ${order.stick_persons}`,
  });
  const contact = [
    order.email,
    order.change ? `Решта з: ${order.change}` : '',
    order.call_back ? 'Не перетелефоновувати' : '',
  ].filter(Boolean);
  const details = el('details', { className: 'order-details' }, [
    el('summary', { text: 'Подробиці' }),
    sums(order),
    contact.length > 0 ? el('p', { text: contact.join(' · ') }) : null,
  ]);
  details.open = open;
  return el(
    'li',
    { className: fresh ? 'order fresh' : 'order', attrs: { id: `order-${order.id}` } },
    [
      head,
      who,
      el('ol', { className: 'lines', attrs: { 'aria-label': 'Склад' } }, order.lines.map(lineItem)),
      order.comment
        ? el('p', { className: 'order-comment', text: `Коментар: ${order.comment}` })
        : null,
      meta,
      order.promo_code
        ? el('p', { text: `Промокод ${order.promo_code}: −${money(order.promo_discount)}` })
        : null,
      rating(order),
      estimate(order),
      actions(order, now),
      details,
    ],
  );
}

/** Done with: no step ahead, and none to take back (a step just taken stays in sight). */
const isFinished = (order: BoardOrder, now: number) => !order.can_advance && !canUndo(order, now);

/** The difference between the server's clock and this tablet's, from the last board. */
let serverOffset = 0;
let undoTimer: number | undefined;

function renderBoard(): void {
  const open = byId('orders');
  const finished = byId('finished-orders');
  const board = byId('board');
  const wasOpen = new Set(
    [...board.querySelectorAll('details.order-details[open]')].map(
      (node) => node.closest('.order')?.id,
    ),
  );
  // A re-drawn board keeps the keyboard where it was: on the same button, or on the order.
  const active = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const focusedCard = active && board.contains(active) ? active.closest('.order') : null;
  const focusedAction = active?.dataset.action;
  const now = Date.now() + serverOffset;
  const card = (order: BoardOrder) =>
    orderCard(order, {
      fresh: !seen?.has(order.id),
      open: wasOpen.has(`order-${order.id}`),
      now,
    });
  // In the server's order (the open ones by when each is due, then the latest finished): the
  // board only parts them, so the two never disagree about what comes first.
  const openOrders = orders.filter((order) => !isFinished(order, now));
  const done = orders.filter((order) => isFinished(order, now));
  open.replaceChildren(...openOrders.map(card));
  finished.replaceChildren(...done.map(card));
  byId('board-empty').hidden = openOrders.length > 0;
  byId('finished').hidden = done.length === 0;
  byId('finished-title').textContent = `Завершені сьогодні: ${done.length}`;
  if (focusedCard) {
    const again = document.getElementById(focusedCard.id);
    const target =
      again?.querySelector<HTMLElement>(`button[data-action="${focusedAction}"]`) ??
      again?.querySelector<HTMLElement>('summary');
    target?.focus();
  }
  // "Повернути" goes when its two minutes are over.
  window.clearTimeout(undoTimer);
  const deadlines = orders.map((order) => order.undo_until ?? 0).filter((until) => until > now);
  if (deadlines.length > 0) {
    undoTimer = window.setTimeout(renderBoard, Math.min(...deadlines) - now + 100);
  }
}

async function loadBoard(): Promise<void> {
  const reply = await api<Partial<BoardReply>>('GET', '/orders');
  orders = reply.orders ?? [];
  if (typeof reply.now === 'number') serverOffset = reply.now - Date.now();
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

/** The next step, or "undo" taking back the last one. */
async function step(
  id: number,
  name: 'advance' | 'undo',
  button: HTMLButtonElement,
): Promise<void> {
  button.disabled = true;
  try {
    const result = await api<KitchenStepReply>('POST', `/orders/${id}/${name}`);
    say(
      name === 'undo'
        ? `Замовлення #${id}: повернуто до «${result.status}»`
        : `Замовлення #${id}: ${result.status}`,
    );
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
    const result = await api<Partial<KitchenStepReply>>('POST', `/orders/${id}/cancel`);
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
  byId('board').addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const card = target?.closest<HTMLElement>('.order');
    if (card) markOpened(Number(card.id.replace('order-', '')));
    const button = target?.closest<HTMLButtonElement>('button[data-action]');
    if (!button) return;
    const id = Number(button.dataset.id);
    const action = button.dataset.action;
    if (action === 'advance' || action === 'undo') void step(id, action, button);
    else if (action === 'estimate') {
      void setEstimate(id, { minutes: Number(button.dataset.minutes) });
    } else askCancel(id);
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
