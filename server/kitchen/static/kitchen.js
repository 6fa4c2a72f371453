/* The kitchen page: sign-in, the live board of today's orders and the restaurant's controls. */
'use strict';

// Wrapping everything in one function keeps these names off the global object. Nothing touches the
// page until the DOMContentLoaded listener at the end calls start, so byId can assume the elements
// exist by then.
(function kitchen() {
  // Orders run through status ids up to this one. isCancelled treats any greater id as cancelled,
  // so a new non-cancelled status cannot be added above 4 without changing that test.
  const DELIVERED = 4;
  const WEEKDAYS = ['Понеділок', 'Вівторок', 'Середа', 'Четвер', 'Пʼятниця', 'Субота', 'Неділя'];
  const PAYMENT_STATES = {
    on_delivery: 'оплата при отриманні',
    pending: 'очікує онлайн-оплати',
    awaiting_3ds: 'очікує перевірки 3-D Secure',
    paid: 'оплачено',
    declined: 'оплату відхилено',
    refunded: 'кошти повернуто',
    cancelled: 'оплату скасовано',
  };
  const GRADES = [
    ['product', 'Якість суші'],
    ['delivery', 'Доставка'],
    ['service', 'Обслуговування'],
  ];
  const SEEN_KEY = 'verolen-kitchen-seen';
  const SOUND_KEY = 'verolen-kitchen-sound';

  const byId = (id) => document.getElementById(id);
  // Filled from the session reply at sign-in or at page start. api sends it on each request that
  // is not a GET, so it has to be set before any button that changes something is used.
  let csrfToken = '';
  let events = null;
  // Ids of orders already opened on this device, kept in localStorage; an order missing from it is
  // drawn as new. Null, unlike an empty set, means nothing usable was stored, and loadBoard then
  // takes the whole current list as seen.
  let seen = null;
  // Ids from the previous load, in memory only. This set decides what beeps, while seen decides
  // what carries the badge: an order can stay marked as new through many redraws but is announced
  // once.
  let knownIds = null;
  let orders = [];
  let pendingCancel = null;

  /* ---------- small helpers ---------- */

  function el(tag, options, children) {
    // Text goes in through textContent, so markup typed into a name or comment shows as plain
    // characters. Null children are skipped, which lets callers write a condition inline, as
    // orderCard does with the result of rating.
    const node = document.createElement(tag);
    const { className, text, attrs } = options || {};
    if (className) node.className = className;
    if (text !== undefined) node.textContent = text;
    if (attrs) for (const [name, value] of Object.entries(attrs)) node.setAttribute(name, value);
    for (const child of children || []) if (child) node.append(child);
    return node;
  }

  const money = (value) => `${Number(value || 0).toLocaleString('uk-UA')} грн`;

  function say(text) {
    byId('notice').textContent = text;
  }

  // Resolves to the parsed reply and throws an Error whose message can be shown to the staff, so
  // callers just pass failure.message on. An empty or non-JSON body becomes an empty object, which
  // is why callers fall back on missing fields.
  async function api(method, path, body) {
    const headers = {};
    // Set only when there is a body: advance and cancel post none, and Fastify by default rejects
    // an empty body that is announced as JSON.
    if (body !== undefined) headers['content-type'] = 'application/json';
    if (method !== 'GET') headers['x-csrf-token'] = csrfToken;
    let response;
    try {
      response = await fetch(`/kitchen/api${path}`, {
        method,
        headers,
        credentials: 'same-origin',
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    } catch {
      throw new Error('Немає звʼязку із сервером');
    }
    const text = await response.text();
    let parsed = {};
    try {
      parsed = text ? JSON.parse(text) : {};
    } catch {
      parsed = {};
    }
    // A 401 elsewhere means the session has ended, so the sign-in form replaces the board. On
    // /session itself a 401 is left to the caller, so signIn can show the message beside the form.
    // The error is still thrown below in both cases.
    if (response.status === 401 && path !== '/session') showSignIn();
    if (!response.ok) throw new Error(parsed.message || `Сервер відповів ${response.status}`);
    return parsed;
  }

  function show(id) {
    for (const section of ['loading', 'staff-off', 'sign-in', 'kitchen']) {
      byId(section).hidden = section !== id;
    }
    byId('top-actions').hidden = id !== 'kitchen';
  }

  /* ---------- sign-in ---------- */

  function showSignIn() {
    // The stream is closed before the form appears, so board events no longer trigger loads that
    // need a session. Clearing events also makes the error handler in listen skip its reconnect.
    if (events) events.close();
    events = null;
    show('sign-in');
    byId('staff-key').focus();
  }

  async function signIn(key) {
    const error = byId('sign-in-error');
    const button = byId('sign-in-button');
    error.textContent = '';
    button.disabled = true;
    try {
      const session = await api('POST', '/session', { key });
      csrfToken = session.csrfToken;
      byId('staff-key').value = '';
      await startKitchen();
    } catch (failure) {
      error.textContent = failure.message;
      byId('staff-key').focus();
    } finally {
      button.disabled = false;
    }
  }

  /** The address printed by `npm start` carries the key after #key=, never sent to the server. */
  function keyFromAddress() {
    // slice(1) drops the leading #, so "#key=abc" is parsed as "key=abc" and gives "abc". Without
    // a hash the result is null.
    const params = new URLSearchParams(window.location.hash.slice(1));
    const key = params.get('key');
    // Replacing the history entry with the bare path takes the key out of the address bar and out
    // of what a reload would use. Any query string goes with it.
    if (key) window.history.replaceState(null, '', window.location.pathname);
    return key;
  }

  /* ---------- the board ---------- */

  function loadSeen() {
    // Storage can throw when blocked, and its content may be broken JSON or not an array. Each of
    // these gives null, the same as a first visit, and entries that are not integers are dropped.
    try {
      const stored = JSON.parse(localStorage.getItem(SEEN_KEY) || 'null');
      return Array.isArray(stored) ? new Set(stored.filter(Number.isInteger)) : null;
    } catch {
      return null;
    }
  }

  function saveSeen() {
    try {
      // A Set keeps insertion order, so slice(-500) stores the 500 ids added last and the stored
      // list cannot grow without end. The set in memory is not trimmed.
      localStorage.setItem(SEEN_KEY, JSON.stringify([...seen].slice(-500)));
    } catch {
      // A full or blocked storage only means the marks come back after a reload.
    }
  }

  function markOpened(id) {
    if (seen.has(id)) return;
    seen.add(id);
    saveSeen();
    // The existing card is changed in place instead of redrawing the board, so the card just
    // opened keeps its state and the focus does not move.
    const card = byId(`order-${id}`);
    if (card) {
      card.classList.remove('fresh');
      const badge = card.querySelector('.badge');
      if (badge) badge.remove();
    }
  }

  function beep() {
    if (!byId('sound').checked) return;
    try {
      const audio = new AudioContext();
      const tone = audio.createOscillator();
      const volume = audio.createGain();
      tone.frequency.value = 880;
      volume.gain.setValueAtTime(0.2, audio.currentTime);
      // An exponential ramp cannot end at zero, so the tone fades from 0.2 to 0.001 over the same
      // 0.6 seconds after which it stops.
      volume.gain.exponentialRampToValueAtTime(0.001, audio.currentTime + 0.6);
      tone.connect(volume).connect(audio.destination);
      tone.start();
      tone.stop(audio.currentTime + 0.6);
      // Browsers limit how many audio contexts may be active, and each beep creates its own, so it
      // is released once the tone ends.
      tone.onended = () => audio.close();
    } catch {
      // No sound device: the mark on the card is still there.
    }
  }

  function address(order) {
    if (order.type === 'take-away') return 'Самовивіз';
    // Empty parts are filtered out before joining, so a missing street leaves no stray comma: a
    // city and house "12" give "city, 12".
    const place = [order.city, order.street, order.house].filter(Boolean).join(', ');
    const flat = order.apartment ? `, кв. ${order.apartment}` : '';
    return `Доставка: ${place}${flat}`;
  }

  const isCancelled = (order) => order.status_id > DELIVERED;

  function lineItem(line) {
    const size = line.size ? ` (${line.size})` : '';
    const free = line.is_free_beverage ? ', безкоштовний напій' : '';
    const item = el('li', { text: `${line.title}${size} × ${line.quanity}${free}` });
    const extras = (line.extras || []).map((extra) => `${extra.title} × ${extra.quanity}`);
    if (extras.length > 0) {
      item.append(el('div', { className: 'extras', text: `Додатки: ${extras.join(', ')}` }));
    }
    return item;
  }

  function sums(order) {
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

  function rating(order) {
    if (!order.rating) {
      const text = order.status_id === DELIVERED ? 'Ще не оцінено' : '';
      return text ? el('p', { className: 'rating hint', text }) : null;
    }
    const { comment } = order.rating;
    // A grade of 0, the string '0' or a missing one reads "без оцінки". With product '5', delivery
    // '0' and no service grade, the line gives "5 з 5" for the first and "без оцінки" for the
    // other two.
    const grades = GRADES.map(([key, title]) => {
      const grade = order.rating[key];
      return `${title}: ${grade && grade !== '0' ? `${grade} з 5` : 'без оцінки'}`;
    });
    // The string '0' is truthy and so counts as an answer here, although it is printed as
    // ungraded. The "closed" text appears only when all three grades are falsy and there is no
    // comment.
    const answered = GRADES.some(([key]) => order.rating[key]) || comment;
    if (!answered) return el('p', { className: 'rating hint', text: 'Клієнт закрив оцінювання' });
    return el('div', {}, [
      el('p', { className: 'rating', text: grades.join(' · ') }),
      comment ? el('p', { className: 'rating', text: `Коментар: «${comment}»` }) : null,
    ]);
  }

  function actions(order) {
    const box = el('div', { className: 'actions' });
    // The server decides what is possible. Without can_advance the box stays empty even if
    // can_cancel is set, because the cancel button is only added after the advance button.
    if (!order.can_advance) return box;
    const next = el('button', { text: nextLabel(order), attrs: { type: 'button' } });
    // No listener is attached here. The single click listener on the list, set in wire, reads
    // data-action and data-id, so buttons keep working however often the board is redrawn.
    next.dataset.action = 'advance';
    next.dataset.id = String(order.id);
    box.append(next);
    if (order.can_cancel) {
      const cancel = el('button', {
        className: 'danger',
        text: 'Скасувати',
        attrs: { type: 'button', 'aria-label': `Скасувати замовлення #${order.id}` },
      });
      cancel.dataset.action = 'cancel';
      cancel.dataset.id = String(order.id);
      box.append(cancel);
    }
    return box;
  }

  // The label names the step that follows the current status. For status 2 a take-away order
  // becomes ready for pickup while a delivery goes to the courier; any status other than 1 and 2
  // gets the final handover label.
  function nextLabel(order) {
    const takeAway = order.type === 'take-away';
    switch (order.status_id) {
      case 1:
        return 'Почати готувати';
      case 2:
        return takeAway ? 'Готове до видачі' : 'Передати курʼєру';
      default:
        return takeAway ? 'Видано' : 'Доставлено';
    }
  }

  function orderCard(order, isFresh, wasOpen) {
    const statusClass = isCancelled(order)
      ? 'order-status cancelled'
      : order.status_id === DELIVERED
        ? 'order-status done'
        : 'order-status';
    // The time zone is fixed, so a tablet set to another zone still shows the restaurant's time.
    const time = new Date(order.created_at).toLocaleTimeString('uk-UA', {
      hour: '2-digit',
      minute: '2-digit',
      timeZone: 'Europe/Kyiv',
    });
    const number = el('span', { className: 'order-number', text: `#${order.id}` });
    if (isFresh) number.append(el('span', { className: 'badge', text: ' нове' }));
    const summary = el('summary', {}, [
      number,
      el('span', { className: 'order-who', text: `${time} · ${order.name} · ${order.phone}` }),
      el('span', { className: statusClass, text: order.status }),
      el('span', {
        className: 'order-meta',
        text: `${address(order)} · ${money(order.amount_due)} · ${order.payment_type}, ${
          PAYMENT_STATES[order.payment_state] || order.payment_state
        }`,
      }),
    ]);
    const body = el('div', { className: 'order-body' }, [
      el('h3', { text: 'Склад' }),
      el('ol', { className: 'lines' }, (order.lines || []).map(lineItem)),
      el('h3', { text: 'Суми' }),
      sums(order),
      el('h3', { text: 'Клієнт' }),
      el('p', {
        text: [
          order.email,
          order.comment ? `Коментар: ${order.comment}` : '',
          order.change ? `Решта з: ${order.change}` : '',
          `Осіб: ${order.stick_persons}`,
          order.call_back ? 'Не перетелефоновувати' : '',
        ]
          .filter(Boolean)
          .join(' · '),
      }),
      order.rating || order.status_id === DELIVERED ? el('h3', { text: 'Оцінка' }) : null,
      rating(order),
      actions(order),
    ]);
    const details = el('details', {}, [summary, body]);
    details.open = wasOpen;
    // Setting open on a redrawn card also fires toggle. That does no harm, since markOpened
    // returns at once for an id already in seen.
    details.addEventListener('toggle', () => {
      if (details.open) markOpened(order.id);
    });
    return el(
      'li',
      { className: isFresh ? 'order fresh' : 'order', attrs: { id: `order-${order.id}` } },
      [details],
    );
  }

  function renderBoard() {
    const list = byId('orders');
    // The open cards must be collected before replaceChildren discards the old nodes. The ids are
    // those of the list items, such as "order-17", and are matched in the same form below.
    const open = new Set(
      [...list.querySelectorAll('details[open]')].map((node) => node.parentElement.id),
    );
    // A re-drawn board keeps the keyboard where it was: on the same button, or on the order.
    const active = document.activeElement;
    const focusedCard = active && list.contains(active) ? active.closest('.order') : null;
    const focusedAction = active && active.dataset ? active.dataset.action : undefined;
    list.replaceChildren(
      ...orders.map((order) =>
        orderCard(order, !seen.has(order.id), open.has(`order-${order.id}`)),
      ),
    );
    byId('board-empty').hidden = orders.length > 0;
    if (focusedCard) {
      const card = byId(focusedCard.id);
      // If focus was on the summary, focusedAction is undefined and no button matches, so the
      // summary gets it back. The same happens when the button is gone, for example after the
      // order's last step. If the order has left the list, focus is not restored.
      const again =
        card &&
        (card.querySelector(`button[data-action="${focusedAction}"]`) ||
          card.querySelector('summary'));
      if (again) again.focus();
    }
  }

  async function loadBoard() {
    const reply = await api('GET', '/orders');
    orders = reply.orders || [];
    // This has to come before renderBoard, which calls seen.has for each order.
    if (seen === null) {
      // The first visit on this device: what is already there is not news.
      seen = new Set(orders.map((order) => order.id));
      saveSeen();
    }
    // On the first load after sign-in knownIds is null, so nothing is announced. Later, with 7 and
    // 8 known and 7, 8, 9 in the reply, only 9 is new: one beep and its number in the notice.
    // Several arrivals also give one beep, with a count.
    const arrived = knownIds ? orders.filter((order) => !knownIds.has(order.id)) : [];
    knownIds = new Set(orders.map((order) => order.id));
    renderBoard();
    if (arrived.length > 0) {
      beep();
      say(
        arrived.length === 1
          ? `Нове замовлення #${arrived[0].id}`
          : `Нових замовлень: ${arrived.length}`,
      );
    }
  }

  function listen() {
    // Closing the earlier stream first keeps a single one per page; with two, each board event
    // would load the orders twice.
    if (events) events.close();
    events = new EventSource('/kitchen/api/events');
    const state = byId('live-state');
    // The browser fires open on the first connection and again after each reconnection it makes by
    // itself, so missed events need no replay: the whole board is fetched anew.
    events.addEventListener('open', () => {
      state.textContent = 'Оновлюється наживо';
      state.classList.remove('off');
      // Whatever happened while the stream was down.
      loadBoard().catch((failure) => say(failure.message));
    });
    events.addEventListener('board', () => {
      loadBoard().catch((failure) => say(failure.message));
    });
    events.addEventListener('error', () => {
      state.textContent = 'Немає звʼязку, перепідключення…';
      state.classList.add('off');
      // A refused stream is not retried by the browser: the session may have ended.
      if (events && events.readyState === EventSource.CLOSED) {
        window.setTimeout(reconnect, 5000);
      }
    });
  }

  // Asks for the session first, because an EventSource error does not tell the page its HTTP
  // status. Signed in, it opens a new stream; signed out, it shows the form; if the request fails,
  // it tries again in five seconds.
  async function reconnect() {
    try {
      const session = await api('GET', '/session');
      if (session.signedIn) listen();
      else showSignIn();
    } catch {
      window.setTimeout(reconnect, 5000);
    }
  }

  async function advance(id, button) {
    // Disabling the button stops a double click from moving the order two steps. It is re-enabled
    // only on failure, because after success loadBoard replaces it with a fresh one.
    button.disabled = true;
    try {
      const result = await api('POST', `/orders/${id}/advance`);
      say(`Замовлення #${id}: ${result.status}`);
      await loadBoard();
    } catch (failure) {
      say(failure.message);
      button.disabled = false;
    }
  }

  function askCancel(id) {
    // The ids are compared strictly, so id must be a number; the click listener converts data-id
    // for this reason. An order that has left the list since the board was drawn opens no dialog.
    const order = orders.find((candidate) => candidate.id === id);
    if (!order) return;
    pendingCancel = id;
    byId('cancel-text').textContent =
      `Замовлення #${id} (${order.name}, ${money(order.amount_due)}) буде скасовано. ` +
      'Витрачені бонуси повернуться клієнту.';
    byId('cancel-dialog').showModal();
  }

  async function cancelConfirmed() {
    const id = pendingCancel;
    // Taken and cleared before the request is awaited, so a second call finds null and does not
    // send the same cancellation again.
    pendingCancel = null;
    if (id === null) return;
    try {
      const result = await api('POST', `/orders/${id}/cancel`);
      say(`Замовлення #${id}: ${result.status || 'скасовано'}`);
      await loadBoard();
    } catch (failure) {
      say(failure.message);
    }
  }

  /* ---------- the restaurant ---------- */

  function renderRestaurant(state) {
    // A null override means the opening hours decide. Otherwise the override itself must equal the
    // value of one of the mode inputs for that input to be checked.
    const mode = state.override === null ? 'auto' : state.override;
    for (const input of document.querySelectorAll('input[name="mode"]')) {
      input.checked = input.value === mode;
    }
    const line = byId('restaurant-state');
    line.textContent = state.is_closed ? 'Зараз зачинено' : 'Зараз відчинено';
    line.className = state.is_closed ? 'state closed' : 'state open';
    byId('closed-text').textContent = state.closed_notice;
    const rows = WEEKDAYS.map((name, index) => {
      const weekday = index + 1;
      // Weekdays are numbered from 1 for Monday, so index 6 is day 7, Sunday. A day absent from
      // the reply gets two empty, required inputs.
      const day = (state.hours || []).find((entry) => entry.weekday === weekday) || {};
      const cell = (field, label) => {
        const input = el('input', {
          attrs: {
            type: 'time',
            name: `${field}-${weekday}`,
            value: day[field] || '',
            required: '',
            'aria-label': `${name}: ${label}`,
          },
        });
        return el('td', {}, [input]);
      };
      return el('tr', {}, [
        el('th', { text: name, attrs: { scope: 'row' } }),
        cell('opens', 'відкриття'),
        cell('closes', 'закриття'),
      ]);
    });
    byId('hours').replaceChildren(...rows);
  }

  async function loadRestaurant() {
    renderRestaurant(await api('GET', '/restaurant'));
  }

  async function setMode(mode) {
    // The server takes three values: "auto" sends null, "closed" sends true, and any other mode
    // sends false, which forces the restaurant open.
    const closed = mode === 'auto' ? null : mode === 'closed';
    try {
      const state = await api('PUT', '/restaurant/closed', { closed });
      renderRestaurant(state);
      say(state.is_closed ? 'Ресторан зачинено для замовлень' : 'Ресторан приймає замовлення');
    } catch (failure) {
      say(failure.message);
    }
  }

  async function saveHours(form) {
    const data = new window.FormData(form);
    // The field names must match those built in renderRestaurant, such as "opens-1" for Monday.
    // All seven days are sent together, and one missing time stops the whole save before any
    // request.
    const hours = WEEKDAYS.map((_, index) => ({
      weekday: index + 1,
      opens: String(data.get(`opens-${index + 1}`) || ''),
      closes: String(data.get(`closes-${index + 1}`) || ''),
    }));
    if (hours.some((day) => !day.opens || !day.closes)) {
      say('Вкажіть години відкриття і закриття для кожного дня');
      return;
    }
    try {
      renderRestaurant(await api('PUT', '/restaurant/hours', { hours }));
      say('Години роботи збережено');
    } catch (failure) {
      say(failure.message);
    }
  }

  /* ---------- push and outbox ---------- */

  async function sendPush(form) {
    const data = new window.FormData(form);
    const body = {
      email: String(data.get('email') || '').trim(),
      title: String(data.get('title') || '').trim(),
      body: String(data.get('body') || '').trim(),
    };
    // The values are trimmed first, so a field holding only spaces counts as empty and nothing is
    // sent.
    if (!body.email || !body.title || !body.body) {
      say('Заповніть пошту, заголовок і текст сповіщення');
      return;
    }
    try {
      const result = await api('POST', '/push', body);
      say(
        result.delivered > 0
          ? `Сповіщення доставлено на пристроїв: ${result.delivered}`
          : 'Сповіщення збережено, але відкритих пристроїв клієнта зараз немає',
      );
    } catch (failure) {
      say(failure.message);
    }
  }

  async function loadOutbox() {
    const reply = await api('GET', '/outbox');
    const mail = reply.mail || [];
    const list = byId('outbox');
    if (mail.length === 0) {
      list.replaceChildren(el('li', { className: 'hint', text: 'Листів немає' }));
      return;
    }
    list.replaceChildren(
      ...mail.map((letter) =>
        el('li', {}, [
          el('strong', { text: `${letter.recipient}: ${letter.subject}` }),
          el('div', { text: letter.body }),
        ]),
      ),
    );
  }

  /* ---------- start ---------- */

  async function startKitchen() {
    show('kitchen');
    // Both sets are reset before loadBoard runs: seen comes from storage, and a null knownIds
    // keeps orders that arrived while signed out from being announced as a batch.
    seen = loadSeen();
    knownIds = null;
    // The three loads run side by side. If one fails, the error goes to the caller and listen is
    // not reached, so the stream opens only after all of them succeed.
    await Promise.all([loadBoard(), loadRestaurant(), loadOutbox()]);
    listen();
  }

  function wire() {
    byId('sign-in-form').addEventListener('submit', (event) => {
      event.preventDefault();
      const key = byId('staff-key').value;
      if (!key) {
        byId('sign-in-error').textContent = 'Введіть ключ персоналу';
        return;
      }
      signIn(key);
    });
    byId('sign-out').addEventListener('click', async () => {
      try {
        await api('DELETE', '/session');
      } finally {
        showSignIn();
      }
    });
    const sound = byId('sound');
    // Only a stored "off" mutes the beep; with nothing stored yet getItem gives null, so sound
    // starts switched on.
    sound.checked = localStorage.getItem(SOUND_KEY) !== 'off';
    sound.addEventListener('change', () => {
      localStorage.setItem(SOUND_KEY, sound.checked ? 'on' : 'off');
    });
    byId('orders').addEventListener('click', (event) => {
      // A click may land inside a button or elsewhere on the card; closest finds the enclosing
      // action button, or null, in which case the click is ignored.
      const button = event.target.closest('button[data-action]');
      if (!button) return;
      const id = Number(button.dataset.id);
      if (button.dataset.action === 'advance') advance(id, button);
      else askCancel(id);
    });
    byId('cancel-dialog').addEventListener('close', () => {
      if (byId('cancel-dialog').returnValue === 'cancel') cancelConfirmed();
      else pendingCancel = null;
    });
    for (const input of document.querySelectorAll('input[name="mode"]')) {
      input.addEventListener('change', () => {
        if (input.checked) setMode(input.value);
      });
    }
    byId('hours-form').addEventListener('submit', (event) => {
      event.preventDefault();
      saveHours(event.currentTarget);
    });
    byId('push-form').addEventListener('submit', (event) => {
      event.preventDefault();
      sendPush(event.currentTarget);
    });
    byId('outbox-refresh').addEventListener('click', () => {
      loadOutbox().catch((failure) => say(failure.message));
    });
  }

  async function start() {
    // The listeners are attached once, before the first request. They sit on elements that outlive
    // redraws, so signing in again must not call wire a second time or each action would run
    // twice.
    wire();
    try {
      const session = await api('GET', '/session');
      if (session.access === 'off') {
        show('staff-off');
        return;
      }
      // Read before the session is checked, so the key leaves the address even when the tab is
      // already signed in and the key goes unused. With access "off" this line is not reached and
      // the address stays as it was.
      const key = keyFromAddress();
      if (session.signedIn) {
        csrfToken = session.csrfToken;
        await startKitchen();
      } else if (key) {
        // The form is shown before the key is tried, so that an error from signIn appears in a
        // visible section.
        show('sign-in');
        await signIn(key);
      } else {
        showSignIn();
      }
    } catch (failure) {
      show('sign-in');
      say(failure.message);
    }
  }

  document.addEventListener('DOMContentLoaded', start);
})();
