/** The menu view's "Промокоди": the codes with their terms and uses, a form to add or change one,
   and switching one off at once. The panel is built here and put at the end of the menu view. */
import type { PromoCode, PromoCodeFields } from '../../promo-codes';
import type { StaffMenu } from '../../staff/replies';
import { api } from './api';
import { byId, el, fieldsOf, money, say, sayFailure } from './dom';

/**
 * The first of each pair is the `kind` sent to the server, the second its label. The first entry
 * is what the select returns to when the form is reset.
 */
const KINDS = [
  ['percent', 'Відсоток знижки'],
  ['amount', 'Сума знижки'],
  ['product', 'Товар у подарунок'],
] as const;

/**
 * The last list read, kept current by keep(). An edit click finds its code here by id.
 */
let codes: PromoCode[] = [];
/**
 * Serves twice: as the choices for a gift, and to give a gift its title in describeTerms.
 */
let products: StaffMenu['products'] = [];
/** The code the form changes, or null while it adds a new one. */
let editing: PromoCode | null = null;

/**
 * The id links the label to its field. The wrapping div matters too: showKind hides the value
 * field together with its label by hiding that div.
 */
const input = (name: string, label: string, attrs: Record<string, string>) => {
  const id = `promo-${name}`;
  return el('div', {}, [
    el('label', { text: label, attrs: { for: id } }),
    el('input', { attrs: { id, name, ...attrs } }),
  ]);
};

/**
 * The label wraps its input, so the two need no id to belong together.
 */
const checkbox = (name: string, label: string) =>
  el('label', { className: 'switch' }, [el('input', { attrs: { type: 'checkbox', name } }), label]);

/**
 * Returns a tree that is not in the page yet, so byId finds none of these ids until wirePromoCodes
 * has appended it. The control names must match TEXT_FIELDS, NUMBER_FIELDS and the two checkbox
 * names that formTerms reads.
 */
function buildPanel(): HTMLElement {
  const kind = el('select', { attrs: { id: 'promo-kind', name: 'kind' } });
  kind.append(...KINDS.map(([value, text]) => el('option', { text, attrs: { value } })));
  const product = el('select', { attrs: { id: 'promo-product', name: 'product_id' } });
  const number = { type: 'number', min: '0', step: '0.01' };
  const count = { type: 'number', min: '1', step: '1' };
  // With `novalidate` the browser does not stop a submit over `required`, `min` or `step`. The
  // form is sent as it stands, and a refusal from the server shows in promo-error.
  const form = el('form', { attrs: { id: 'promo-form', novalidate: '' } }, [
    el('h3', { attrs: { id: 'promo-form-title' }, text: 'Новий промокод' }),
    input('code', 'Код', { type: 'text', maxlength: '30', required: '', autocomplete: 'off' }),
    el('div', {}, [el('label', { text: 'Вид', attrs: { for: 'promo-kind' } }), kind]),
    input('value', 'Відсоток або сума, грн', number),
    el('div', { attrs: { id: 'promo-product-field' } }, [
      el('label', { text: 'Товар у подарунок', attrs: { for: 'promo-product' } }),
      product,
    ]),
    input('min_sum', 'Мінімальна сума замовлення, грн', number),
    el('div', { className: 'field-row' }, [
      input('starts_on', 'Діє з дня', { type: 'date' }),
      input('ends_on', 'до дня', { type: 'date' }),
    ]),
    el('div', { className: 'field-row' }, [
      input('hours_from', 'Години з', { type: 'time' }),
      input('hours_to', 'до', { type: 'time' }),
    ]),
    el('div', { className: 'field-row' }, [
      input('max_uses', 'Використань усього', count),
      input('max_uses_per_customer', 'На одного клієнта', count),
    ]),
    checkbox('with_promotions', 'Разом з акціями ресторану'),
    checkbox('with_bonuses', 'Разом з бонусами'),
    el('p', { className: 'error', attrs: { id: 'promo-error', role: 'alert' } }),
    el('div', { className: 'dialog-actions' }, [
      el('button', {
        className: 'quiet',
        text: 'Скасувати зміни',
        attrs: { type: 'button', id: 'promo-cancel', hidden: '' },
      }),
      el('button', { text: 'Додати', attrs: { type: 'submit', id: 'promo-save' } }),
    ]),
  ]);
  return el('section', { className: 'panel', attrs: { 'aria-labelledby': 'promo-title' } }, [
    el('h2', { text: 'Промокоди', attrs: { id: 'promo-title' } }),
    el('ul', { className: 'products', attrs: { id: 'promo-codes', 'aria-label': 'Промокоди' } }),
    form,
  ]);
}

/**
 * Builds one line and drops the parts that do not apply. A percent code of 10 with min_sum 500, 3
 * uses of 100 and nothing else set reads "−10 % · від 500 грн · використано 3 з 100 · без акцій ·
 * без бонусів".
 */
function describeTerms(code: PromoCode): string {
  // A gift that is not in the loaded products falls back to the plain word "товар".
  const gift = products.find((product) => product.id === code.product_id)?.title ?? 'товар';
  const what =
    code.kind === 'percent'
      ? `−${code.value} %`
      : code.kind === 'amount'
        ? `−${money(code.value)}`
        : `«${gift}» у подарунок`;
  // A null max_uses means no limit, so only the count is shown.
  const uses = code.max_uses === null ? `${code.uses}` : `${code.uses} з ${code.max_uses}`;
  return [
    what,
    code.min_sum > 0 ? `від ${money(code.min_sum)}` : '',
    code.starts_on || code.ends_on ? `дні ${code.starts_on ?? '…'} – ${code.ends_on ?? '…'}` : '',
    code.hours_from ? `години ${code.hours_from}–${code.hours_to}` : '',
    `використано ${uses}`,
    code.max_uses_per_customer ? `клієнту до ${code.max_uses_per_customer}` : '',
    code.with_promotions ? 'з акціями' : 'без акцій',
    code.with_bonuses ? 'з бонусами' : 'без бонусів',
  ]
    .filter(Boolean)
    .join(' · ');
}

function codeRow(code: PromoCode): HTMLLIElement {
  const active = el('input', {
    attrs: { type: 'checkbox', role: 'switch', 'aria-label': `Діє: ${code.code}` },
  });
  active.checked = code.is_active;
  // The switch and the edit button carry the same `data-id`; the listeners tell them apart by
  // element, input or button.
  active.dataset.id = String(code.id);
  const edit = el('button', {
    className: 'quiet',
    text: 'Змінити',
    attrs: { type: 'button', 'aria-label': `Змінити ${code.code}` },
  });
  edit.dataset.id = String(code.id);
  return el('li', { className: code.is_active ? 'product' : 'product out' }, [
    el('div', { className: 'product-text' }, [
      el('strong', { text: code.code }),
      el('span', { text: describeTerms(code) }),
    ]),
    el('label', { className: 'switch stock' }, [active, 'Діє']),
    edit,
  ]);
}

/**
 * Redraws the rows and the gift choices from the two lists. All earlier row elements are gone
 * afterwards, so a caller that needs one must look it up again.
 */
function render(): void {
  byId('promo-codes').replaceChildren(
    ...(codes.length === 0
      ? [el('li', { className: 'hint', text: 'Промокодів ще немає' })]
      : codes.map(codeRow)),
  );
  byId('promo-product').replaceChildren(
    ...products.map((product) =>
      el('option', { text: product.title, attrs: { value: String(product.id) } }),
    ),
  );
}

/** Reads the codes and the products a code may give; the menu view calls it each time it opens. */
export async function loadPromoCodes(): Promise<void> {
  // Both replies are awaited before either list is replaced: a failed request leaves the old pair
  // in place, and describeTerms has the products by the time the rows are drawn.
  const [list, menu] = await Promise.all([
    api<{ codes: PromoCode[] }>('GET', '/promo-codes'),
    api<StaffMenu>('GET', '/menu'),
  ]);
  codes = list.codes;
  products = menu.products;
  render();
}

const formOf = () => byId<HTMLFormElement>('promo-form');
/**
 * Also returns the two selects, despite the cast. That works because only members they share with
 * an input are used on them, such as `value`.
 */
const control = (name: string) => formOf().elements.namedItem(name) as HTMLInputElement;

/**
 * Each name is at once a form control and a key of PromoCode, which lets fillForm copy values
 * across by name. The checkboxes are kept apart because they are read and set through `checked`.
 */
const TEXT_FIELDS = [
  'code',
  'kind',
  'product_id',
  'starts_on',
  'ends_on',
  'hours_from',
  'hours_to',
] as const;
const NUMBER_FIELDS = ['value', 'min_sum', 'max_uses', 'max_uses_per_customer'] as const;

/** The form's terms: empty limits are none, empty days and hours are open. */
function formTerms(): Omit<PromoCodeFields, 'is_active'> {
  // A field hidden by showKind is still part of the form data, so its text is read here as well.
  const text = fieldsOf(formOf(), [...TEXT_FIELDS, ...NUMBER_FIELDS]);
  const orNull = (value: string) => (value === '' ? null : value);
  const numberOrNull = (value: string) => (value === '' ? null : Number(value.replace(',', '.')));
  // An empty value or min_sum becomes 0, while an empty use limit stays null. The product goes
  // along only for the gift kind. Whether the code is active is left out, since setActive sends
  // that on its own.
  return {
    code: text.code,
    kind: text.kind as PromoCode['kind'],
    value: numberOrNull(text.value) ?? 0,
    product_id: text.kind === 'product' ? Number(text.product_id) : null,
    min_sum: numberOrNull(text.min_sum) ?? 0,
    starts_on: orNull(text.starts_on),
    ends_on: orNull(text.ends_on),
    hours_from: orNull(text.hours_from),
    hours_to: orNull(text.hours_to),
    max_uses: numberOrNull(text.max_uses),
    max_uses_per_customer: numberOrNull(text.max_uses_per_customer),
    with_promotions: control('with_promotions').checked,
    with_bonuses: control('with_bonuses').checked,
  };
}

function showKind(): void {
  // A gift needs a product and no value, the other kinds a value and no product, so exactly one of
  // the two fields is visible.
  const isProduct = control('kind').value === 'product';
  byId('promo-product-field').hidden = !isProduct;
  control('value').closest('div')?.toggleAttribute('hidden', isProduct);
}

/** The form for a new code, or filled with a code's terms to change them. */
function fillForm(code: PromoCode | null): void {
  editing = code;
  // Clears what an earlier code left behind before the new values go in.
  formOf().reset();
  if (code) {
    for (const name of [...TEXT_FIELDS, ...NUMBER_FIELDS]) {
      // Null terms become empty fields, which formTerms turns back into null or 0 when saving.
      const value = code[name as keyof PromoCode];
      control(name).value = value === null || value === undefined ? '' : String(value);
    }
    control('with_promotions').checked = code.with_promotions;
    control('with_bonuses').checked = code.with_bonuses;
  }
  byId('promo-form-title').textContent = code ? `Змінити ${code.code}` : 'Новий промокод';
  byId('promo-save').textContent = code ? 'Зберегти' : 'Додати';
  byId('promo-cancel').hidden = !code;
  byId('promo-error').textContent = '';
  // Neither a reset nor setting `value` from code fires a change event, so the visible fields must
  // be matched to the kind by hand, after it has been set.
  showKind();
}

/** Puts the code as the server now has it into the list. */
function keep(code: PromoCode): void {
  // A known id is replaced where it stands and a new one goes to the front: with ids 7 and 5,
  // saving 5 keeps the order, and adding 8 gives 8, 7, 5.
  codes = codes.some((entry) => entry.id === code.id)
    ? codes.map((entry) => (entry.id === code.id ? code : entry))
    : [code, ...codes];
  render();
}

async function save(): Promise<void> {
  const button = byId<HTMLButtonElement>('promo-save');
  button.disabled = true;
  try {
    const terms = formTerms();
    // `editing` decides between changing that code and adding a new one.
    const saved = editing
      ? await api<PromoCode>('PATCH', `/promo-codes/${editing.id}`, terms)
      : await api<PromoCode>('POST', '/promo-codes', terms);
    keep(saved);
    // Must come before fillForm(null), which clears `editing` and with it the choice between the
    // two messages. After a failure neither runs, so the form keeps what was typed.
    say(editing ? `Промокод ${saved.code} змінено` : `Промокод ${saved.code} додано`);
    fillForm(null);
  } catch (failure) {
    byId('promo-error').textContent = failure instanceof Error ? failure.message : String(failure);
  } finally {
    button.disabled = false;
  }
}

/** Off at once (the next check and order refuse it), or on again. */
async function setActive(id: number, switchInput: HTMLInputElement): Promise<void> {
  switchInput.disabled = true;
  try {
    // `checked` is already the wanted state. Switching on is a change of is_active, switching off
    // has a route of its own.
    const code = switchInput.checked
      ? await api<PromoCode>('PATCH', `/promo-codes/${id}`, { is_active: true })
      : await api<PromoCode>('POST', `/promo-codes/${id}/off`);
    keep(code);
    say(code.is_active ? `Промокод ${code.code} знову діє` : `Промокод ${code.code} вимкнено`);
    // keep() has redrawn the list, so the switch that was used no longer exists. The focus goes to
    // its successor, found by id.
    document.querySelector<HTMLElement>(`#promo-codes input[data-id="${id}"]`)?.focus();
  } catch (failure) {
    // After a refused request the row has not been redrawn, so this same switch is put back and
    // enabled again.
    switchInput.checked = !switchInput.checked;
    switchInput.disabled = false;
    sayFailure(failure);
  }
}

export function wirePromoCodes(): void {
  // Comes first because every lookup below needs the panel to be in the page. Meant to run once: a
  // second call would add a second panel with the same ids.
  byId('menu-view').append(buildPanel());
  const list = byId('promo-codes');
  list.addEventListener('change', (event) => {
    const target = event.target instanceof HTMLInputElement ? event.target : null;
    if (target?.dataset.id) void setActive(Number(target.dataset.id), target);
  });
  list.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const button = target?.closest<HTMLButtonElement>('button[data-id]');
    // A click elsewhere in the list leaves no button, and the resulting NaN matches no code.
    const code = codes.find((entry) => entry.id === Number(button?.dataset.id));
    if (code) {
      fillForm(code);
      control('code').focus();
    }
  });
  control('kind').addEventListener('change', showKind);
  byId('promo-cancel').addEventListener('click', () => fillForm(null));
  formOf().addEventListener('submit', (event) => {
    event.preventDefault();
    void save();
  });
  // Sets the first state of the form, with the gift field hidden while the kind is a percentage.
  showKind();
}
