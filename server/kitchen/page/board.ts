/**
 * The board: today's orders, live, in three columns ("Нові", "Готуються", "Готові") in the
 * order the server sends them, each ticket with its next step; new ones announced, and the
 * sound repeated while any waits to be accepted.
 */
import { ORDER_STATUS } from '../../order-codes';
import type {
  BoardNews,
  BoardOrder,
  BoardReply,
  KitchenStepReply,
  SessionReply,
} from '../../staff/replies';
import { api } from './api';
import { byId, clockText, kyivWhen, money, say, sayFailure } from './dom';
import { printOrder } from './print';
import { showSignIn } from './signIn';
import { orderById, preference, serverNow, setPreference, state } from './state';
import { canUndo, isNew, ticket, updateTimers } from './tickets';

/** While an order waits to be accepted, the sound comes again this often. */
const REMIND_MS = 30_000;
/** Timers on the tickets are counted in minutes; this redraws them in time. */
const TICK_MS = 15_000;

const COLUMNS = [
  { list: 'orders-new', status: ORDER_STATUS.accepted },
  { list: 'orders-cooking', status: ORDER_STATUS.cooking },
  { list: 'orders-ready', status: ORDER_STATUS.onTheWay },
] as const;

function beep(): void {
  if (!byId<HTMLInputElement>('sound').checked) return;
  try {
    const audio = new AudioContext();
    const tone = audio.createOscillator();
    const volume = audio.createGain();
    tone.frequency.value = 880;
    volume.gain.setValueAtTime(0.2, audio.currentTime);
    // An exponential ramp cannot end at zero, so the tone fades from 0.2 to 0.001 and is stopped
    // at that same moment, 0.6 s in.
    volume.gain.exponentialRampToValueAtTime(0.001, audio.currentTime + 0.6);
    tone.connect(volume).connect(audio.destination);
    tone.start();
    tone.stop(audio.currentTime + 0.6);
    // Each beep opens its own AudioContext, so it has to be closed once the tone ends, or contexts
    // would pile up over a long shift.
    tone.onended = () => void audio.close();
  } catch {
    // No sound device: the ticket's mark is still there.
  }
}

/** Done with: no step ahead, and none to take back (a step just taken stays in sight). */
const isFinished = (order: BoardOrder, now: number) => !order.can_advance && !canUndo(order, now);

/** A just-delivered order waits in the "Готові" column while its step can be taken back. */
const columnOf = (order: BoardOrder) => Math.min(order.status_id, ORDER_STATUS.onTheWay);

let undoTimer: number | undefined;

/**
 * Tickets already drawn, by the order they show: an order the live stream did not change keeps
 * its ticket (and whatever is open on it); one whose "Повернути" came or went is drawn again.
 */
const drawn = new WeakMap<BoardOrder, { node: HTMLLIElement; undoable: boolean }>();

function ticketOf(order: BoardOrder, now: number, wasOpen: ReadonlySet<string | undefined>) {
  const undoable = canUndo(order, now);
  const kept = drawn.get(order);
  if (kept && kept.undoable === undoable) {
    updateTimers(kept.node, order, now);
    return kept.node;
  }
  const node = ticket(order, { open: wasOpen.has(`order-${order.id}`), now });
  drawn.set(order, { node, undoable });
  return node;
}

function renderNewCount(): void {
  const waiting = state.orders.filter(isNew).length;
  const button = byId<HTMLButtonElement>('new-count');
  button.hidden = waiting === 0;
  button.textContent = `Нових замовлень: ${waiting}`;
}

function renderBoard(): void {
  const board = byId('board-view');
  const wasOpen = new Set(
    [...board.querySelectorAll('details.order-details[open]')].map(
      (node) => node.closest('.order')?.id,
    ),
  );
  // A re-drawn board keeps the keyboard where it was: on the same button, or on the order.
  const active = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const focusedCard = active && board.contains(active) ? active.closest('.order') : null;
  const focusedAction = active?.dataset.action;
  const now = serverNow();
  const card = (order: BoardOrder) => ticketOf(order, now, wasOpen);
  // In the server's order within each column: the page only parts them.
  const open = state.orders.filter((order) => !isFinished(order, now));
  const done = state.orders.filter((order) => isFinished(order, now));
  for (const { list, status } of COLUMNS) {
    const orders = open.filter((order) => columnOf(order) === status);
    byId(list).replaceChildren(...orders.map(card));
    byId(`${list}-count`).textContent = String(orders.length);
  }
  byId('finished-orders').replaceChildren(...done.map(card));
  byId('board-empty').hidden = open.length > 0;
  byId('finished').hidden = done.length === 0;
  byId('finished-title').textContent = `Завершені сьогодні: ${done.length}`;
  renderNewCount();
  if (focusedCard) {
    const again = document.getElementById(focusedCard.id);
    const target =
      again?.querySelector<HTMLElement>(`button[data-action="${focusedAction}"]`) ??
      again?.querySelector<HTMLElement>('summary');
    target?.focus();
  }
  // "Повернути" goes when its two minutes are over.
  window.clearTimeout(undoTimer);
  const deadlines = state.orders.map((order) => order.undo_until ?? 0).filter((at) => at > now);
  if (deadlines.length > 0) {
    undoTimer = window.setTimeout(renderBoard, Math.min(...deadlines) - now + 100);
  }
}

/** Ages, time left and the warnings, redrawn in place on every ticket. */
function tick(): void {
  const now = serverNow();
  for (const order of state.orders) {
    const card = document.getElementById(`order-${order.id}`);
    if (card) updateTimers(card, order, now);
  }
}

/** Takes the board's orders as the server sent them, draws them and announces new ones. */
function takeBoard(orders: BoardOrder[], now: number): void {
  state.orders = orders;
  state.serverOffset = now - Date.now();
  const known = state.knownIds;
  const arrived = known ? orders.filter((order) => !known.has(order.id)) : [];
  state.knownIds = new Set(orders.map((order) => order.id));
  renderBoard();
  const [first] = arrived;
  if (first) {
    beep();
    say(
      arrived.length === 1 ? `Нове замовлення #${first.id}` : `Нових замовлень: ${arrived.length}`,
    );
  }
}

async function loadBoard(): Promise<void> {
  const turn = ++state.boardTurn;
  const reply = await api<Partial<BoardReply>>('GET', '/orders');
  // Two readings may cross, and news may come while one is on its way: the latest wins.
  if (turn !== state.boardTurn) return;
  const orders = Array.isArray(reply.orders) ? reply.orders : [];
  takeBoard(orders, typeof reply.now === 'number' ? reply.now : serverNow());
}

/**
 * The live stream's news: the changed orders in full and the order of all. The others keep
 * their tickets; news that names an order the page does not have reads the whole board.
 */
function takeNews(data: string): boolean {
  let news: Partial<BoardNews>;
  try {
    news = JSON.parse(data) as Partial<BoardNews>;
  } catch {
    return false;
  }
  if (!Array.isArray(news.order_ids) || !Array.isArray(news.orders)) return false;
  const byId = new Map(state.orders.map((order) => [order.id, order]));
  for (const order of news.orders) byId.set(order.id, order);
  const orders = news.order_ids.map((id) => byId.get(id));
  if (orders.some((order) => order === undefined)) return false;
  state.boardTurn += 1;
  takeBoard(orders as BoardOrder[], typeof news.now === 'number' ? news.now : serverNow());
  return true;
}

/**
 * For the stream's events, which have nobody to catch a failure; the other callers await loadBoard
 * and handle it themselves.
 */
const reload = () => loadBoard().catch(sayFailure);

function listen(): void {
  stopBoard();
  const stream = new EventSource('/kitchen/api/events');
  state.events = stream;
  const live = byId('live-state');
  stream.addEventListener('open', () => {
    live.textContent = 'Оновлюється наживо';
    live.classList.remove('off');
    // Whatever happened while the stream was down.
    void reload();
  });
  stream.addEventListener('board', (event) => {
    if (!takeNews(event instanceof MessageEvent ? String(event.data) : '')) void reload();
  });
  stream.addEventListener('error', () => {
    live.textContent = 'Немає звʼязку, перепідключення…';
    live.classList.add('off');
    // A refused stream is not retried by the browser: the session may have ended.
    if (state.events === stream && stream.readyState === EventSource.CLOSED) {
      window.setTimeout(reconnect, 5000);
    }
  });
}

/**
 * EventSource does not tell why it was refused, so the session is asked for. A live one gets a new
 * stream, an ended one the sign-in view, and a failed request another try in 5 s.
 */
async function reconnect(): Promise<void> {
  try {
    const session = await api<SessionReply>('GET', '/session');
    if (session.signedIn) listen();
    else showSignIn();
  } catch {
    window.setTimeout(reconnect, 5000);
  }
}

/** A step on an order, told in the notice line; the board follows. */
async function step(
  call: () => Promise<KitchenStepReply>,
  told: (reply: KitchenStepReply) => string,
  button?: HTMLButtonElement,
): Promise<boolean> {
  if (button) button.disabled = true;
  try {
    say(told(await call()));
    await loadBoard();
    return true;
  } catch (failure) {
    sayFailure(failure);
    if (button) button.disabled = false;
    return false;
  }
}

const advance = (id: number, button: HTMLButtonElement) =>
  step(
    () => api<KitchenStepReply>('POST', `/orders/${id}/advance`),
    (result) => `Замовлення #${id}: ${result.status}`,
    button,
  );

const undo = (id: number, button: HTMLButtonElement) =>
  step(
    () => api<KitchenStepReply>('POST', `/orders/${id}/undo`),
    (result) => `Замовлення #${id}: повернуто до «${result.status}»`,
    button,
  );

type Estimate = { minutes: number } | { at: string } | Record<string, never>;

/** Accepts a new order with the time chosen, or gives an accepted one a new time. */
async function giveTime(estimate: Estimate): Promise<void> {
  const timing = state.timing;
  state.timing = null;
  byId<HTMLDialogElement>('time-dialog').close();
  if (!timing) return;
  const { id, accepting } = timing;
  const done = await step(
    () =>
      accepting
        ? api<KitchenStepReply>('POST', `/orders/${id}/accept`, estimate)
        : api<KitchenStepReply>('PUT', `/orders/${id}/estimate`, estimate),
    () => `Замовлення #${id}: ${accepting ? 'прийнято' : 'час змінено'}`,
  );
  const order = orderById(id);
  if (!done || !order) return;
  const expected = order.ready_at ?? order.due_at;
  if (expected !== null) {
    say(
      `Замовлення #${id}: ${accepting ? 'прийнято' : 'час змінено'}, орієнтовно о ${kyivWhen(expected)}`,
    );
  }
  if (accepting && preference('printOnAccept') === 'on') printOrder(order);
}

function askTime(id: number, accepting: boolean): void {
  const order = orderById(id);
  if (!order) return;
  state.timing = { id, accepting };
  byId('time-title').textContent = accepting
    ? `Прийняти замовлення #${id}`
    : `Новий час замовлення #${id}`;
  const usual = byId<HTMLButtonElement>('time-usual');
  usual.hidden = !accepting;
  const minutes = order.type === 'take-away' ? 'take-away' : 'delivery';
  const usualMinutes = state.restaurant?.asap_minutes[minutes];
  usual.textContent =
    order.due_at !== null
      ? `Прийняти на ${kyivWhen(order.due_at)}`
      : `Звичний час${usualMinutes ? ` (${usualMinutes} хв)` : ''}`;
  byId<HTMLInputElement>('time-at').value = '';
  byId('time-error').textContent = '';
  byId<HTMLDialogElement>('time-dialog').showModal();
}

function askCancel(id: number): void {
  const order = orderById(id);
  if (!order) return;
  state.cancelling = id;
  byId('cancel-text').textContent =
    `Замовлення #${id} (${order.name}, ${money(order.amount_due)}) буде скасовано. ` +
    'Витрачені бонуси повернуться клієнту, а причину він побачить.';
  byId<HTMLFormElement>('cancel-form').reset();
  byId('cancel-error').textContent = '';
  byId<HTMLDialogElement>('cancel-dialog').showModal();
}

async function cancelConfirmed(form: HTMLFormElement): Promise<void> {
  const data = new FormData(form);
  const reason = String(data.get('reason') ?? '');
  const text = String(data.get('text') ?? '').trim();
  const error = byId('cancel-error');
  if (!reason) return void (error.textContent = 'Оберіть причину скасування');
  if (reason === 'other' && !text) return void (error.textContent = 'Напишіть причину');
  const id = state.cancelling;
  state.cancelling = null;
  byId<HTMLDialogElement>('cancel-dialog').close();
  if (id === null) return;
  await step(
    () =>
      api<KitchenStepReply>('POST', `/orders/${id}/cancel`, {
        reason,
        ...(reason === 'other' ? { text } : {}),
      }),
    (result) => `Замовлення #${id}: ${result.status || 'скасовано'}`,
  );
}

/** The first new order, brought into view with the keyboard on its button. */
function showNewOrders(): void {
  const first = state.orders.find(isNew);
  const card = first && document.getElementById(`order-${first.id}`);
  if (!card) return;
  card.scrollIntoView({ block: 'nearest' });
  card.querySelector<HTMLElement>('button[data-action="accept"]')?.focus();
}

/** Closes the live stream (signed out). */
export function stopBoard(): void {
  state.events?.close();
  state.events = null;
}

/** Draws the board afresh for a new session and follows it live. */
export async function startBoard(): Promise<void> {
  state.knownIds = null;
  await loadBoard();
  listen();
}

/** What each ticket button does; one the page does not know does nothing. */
const ACTIONS: Record<string, (id: number, button: HTMLButtonElement) => void> = {
  accept: (id) => askTime(id, true),
  retime: (id) => askTime(id, false),
  advance: (id, button) => void advance(id, button),
  undo: (id, button) => void undo(id, button),
  cancel: (id) => askCancel(id),
  print: (id) => {
    const order = orderById(id);
    if (order) printOrder(order);
  },
};

function wireTimeDialog(): void {
  const dialog = byId<HTMLDialogElement>('time-dialog');
  dialog.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const choice = target?.closest<HTMLButtonElement>('button[data-minutes]');
    if (choice) void giveTime({ minutes: Number(choice.dataset.minutes) });
    else if (target?.closest('#time-usual')) void giveTime({});
    else if (target?.closest('#time-keep')) dialog.close();
  });
  byId<HTMLFormElement>('time-form').addEventListener('submit', (event) => {
    event.preventDefault();
    const at = clockText(byId<HTMLInputElement>('time-at').value);
    if (at) void giveTime({ at });
    else byId('time-error').textContent = 'Вкажіть час як 19:40';
  });
  // Closed without a choice (also with Escape): nothing is accepted.
  dialog.addEventListener('close', () => {
    state.timing = null;
  });
}

export function wireBoard(): void {
  const sound = byId<HTMLInputElement>('sound');
  sound.checked = preference('sound') !== 'off';
  sound.addEventListener('change', () => setPreference('sound', sound.checked ? 'on' : 'off'));
  byId('board-view').addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const button = target?.closest<HTMLButtonElement>('button[data-action]');
    const run = button ? ACTIONS[button.dataset.action ?? ''] : undefined;
    if (button && run) run(Number(button.dataset.id), button);
  });
  byId('new-count').addEventListener('click', showNewOrders);
  wireTimeDialog();
  const cancelForm = byId<HTMLFormElement>('cancel-form');
  cancelForm.addEventListener('submit', (event) => {
    event.preventDefault();
    void cancelConfirmed(cancelForm);
  });
  byId('cancel-keep').addEventListener('click', () => {
    state.cancelling = null;
    byId<HTMLDialogElement>('cancel-dialog').close();
  });
  window.setInterval(tick, TICK_MS);
  window.setInterval(() => {
    if (state.events && state.orders.some(isNew)) beep();
  }, REMIND_MS);
}
