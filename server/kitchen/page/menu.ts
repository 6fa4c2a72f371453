/** The menu panel: every product with its stop-list switch, its editing form and the change log. */
import type { ProductChanges } from '../../staff/menu';
import type { MenuChange, MenuChangesReply, StaffMenu, StaffProduct } from '../../staff/replies';
import {
  MAX_PICTURE_BYTES,
  NOT_A_PICTURE,
  PICTURE_TOO_LARGE,
  PICTURE_TYPES,
} from '../../staff/picture-terms';
import { api } from './api';
import { byId, el, kyivClock, money, say, sayFailure } from './dom';

/**
 * The number is a product's menu_id, and the order here is the order of the lists on the page.
 * renderMenu draws only these three, so a product with another menu_id gets no row. The same
 * numbers are compared directly below: 1 has a category and flags, 3 has a volume.
 */
const MENUS = [
  [1, 'Роли'],
  [2, 'Сети'],
  [3, 'Напої'],
] as const;
/**
 * Keyed by the product's field names, for the change log. describeChange falls back to the raw
 * key, so a field missing here still shows, only untranslated.
 */
const FIELD_TITLES: Record<string, string> = {
  title: 'назва',
  description: 'опис',
  price: 'ціна',
  weight: 'вага',
  volume: 'обʼєм',
  category_id: 'категорія',
  is_spicy: 'гострий',
  is_vegetarian: 'вегетаріанський',
  is_hidden: 'сховано',
  is_out_of_stock: 'немає в наявності',
  picture: 'фото',
};

/**
 * The last menu read, with later saves put in by replaceProduct. The search, the edit button and
 * the category list all read it, so a change must reach both this and the drawn row.
 */
let menu: StaffMenu = { products: [], categories: [] };
/**
 * Set by openEditor and cleared by the dialog's close event, so it is null whenever no product is
 * being edited.
 */
let editing: StaffProduct | null = null;

/**
 * Drinks (menu_id 3) are measured by volume, the rest by weight: a drink with volume 330 gives
 * "330 мл". A missing measure gives an empty string, which productRow filters out so that no
 * separator is left hanging after the price.
 */
const portion = (product: StaffProduct) =>
  product.menu_id === 3
    ? product.volume !== null
      ? `${product.volume} мл`
      : ''
    : product.weight !== null
      ? `${product.weight} г`
      : '';

/**
 * The row carries no listeners of its own. Its id, `data-action` and `data-id` are what the
 * listeners in wireMenu, the search and the focus lookups go by, so these names must change
 * together.
 */
function productRow(product: StaffProduct): HTMLLIElement {
  // Named after its product: a list of switches all called "В наявності" tells nothing apart.
  const stock = el('input', {
    attrs: { type: 'checkbox', role: 'switch', 'aria-label': `В наявності: ${product.title}` },
  });
  // The switch is the reverse of the stored flag: on means in stock. setStock turns it round again
  // when it sends.
  stock.checked = !product.is_out_of_stock;
  stock.dataset.action = 'stock';
  stock.dataset.id = String(product.id);
  const tags = [
    product.is_out_of_stock ? 'немає в наявності' : '',
    product.is_hidden ? 'сховано з меню' : '',
    product.free_beverage ? 'безкоштовний напій' : '',
  ].filter(Boolean);
  const edit = el('button', {
    className: 'quiet',
    text: 'Змінити',
    attrs: { type: 'button', 'aria-label': `Змінити «${product.title}»` },
  });
  edit.dataset.action = 'edit';
  edit.dataset.id = String(product.id);
  return el(
    'li',
    {
      className: product.is_out_of_stock ? 'product out' : 'product',
      attrs: { id: `product-${product.id}` },
    },
    [
      el('img', {
        attrs: { src: product.thumbnail, alt: '', width: '96', height: '64', loading: 'lazy' },
      }),
      el('div', { className: 'product-text' }, [
        el('strong', { text: product.title }),
        el('span', { text: [money(product.price), portion(product)].filter(Boolean).join(' · ') }),
        tags.length > 0 ? el('span', { className: 'tags', text: tags.join(' · ') }) : null,
      ]),
      el('label', { className: 'switch stock' }, [stock, 'В наявності']),
      edit,
    ],
  );
}

/** Shows only the products whose title holds the search's words; an empty search shows all. */
function filterMenu(): void {
  // The typed text is matched as one unbroken piece, with both sides lowered by Ukrainian rules.
  // An empty search matches because every string includes the empty one.
  const words = byId<HTMLInputElement>('menu-search').value.trim().toLocaleLowerCase('uk-UA');
  for (const product of menu.products) {
    const row = document.getElementById(`product-${product.id}`);
    if (row) row.hidden = !product.title.toLocaleLowerCase('uk-UA').includes(words);
  }
}

/**
 * Every row is built anew and starts visible, so filterMenu has to run afterwards to apply a
 * search still standing in the box.
 */
function renderMenu(): void {
  byId('menu-lists').replaceChildren(
    ...MENUS.flatMap(([menuId, title]) => [
      el('h3', { text: title }),
      el(
        'ul',
        { className: 'products', attrs: { 'aria-label': title } },
        menu.products.filter((product) => product.menu_id === menuId).map(productRow),
      ),
    ]),
  );
}

function describeChange(change: MenuChange): string {
  // The log names the fields that changed, not their values: an `after` of { price: 245 } shows
  // only "ціна".
  const fields = Object.keys(change.after).map((field) => FIELD_TITLES[field] ?? field);
  return `${kyivClock(change.changed_at)} · ${change.product_title}: ${fields.join(', ')} · ${
    change.changed_by
  }`;
}

async function loadChanges(): Promise<void> {
  // Takes the first 20 changes in the order the server sent them.
  const { changes } = await api<MenuChangesReply>('GET', '/menu/changes');
  const list = byId('menu-changes');
  list.replaceChildren(
    ...(changes.length === 0
      ? [el('li', { className: 'hint', text: 'Змін ще не було' })]
      : changes.slice(0, 20).map((change) => el('li', { text: describeChange(change) }))),
  );
}

/**
 * Nothing is caught here, so a failure goes to the caller. The change log is read last, which
 * leaves the menu drawn and usable while the log loads or if it fails.
 */
export async function loadMenu(): Promise<void> {
  menu = await api<StaffMenu>('GET', '/menu');
  renderMenu();
  filterMenu();
  await loadChanges();
}

/** Puts the product as the server now has it into the list, in its place. */
function replaceProduct(product: StaffProduct): void {
  // Mapping keeps the product's position. An id that is not in the list changes nothing.
  menu.products = menu.products.map((entry) => (entry.id === product.id ? product : entry));
  document.getElementById(`product-${product.id}`)?.replaceWith(productRow(product));
}

/**
 * The list and the row change only after the server has answered, and with its version of the
 * product. A refusal passes through to setStock or saveEditor, which show it in their own ways.
 */
async function saveChanges(id: number, changes: ProductChanges): Promise<StaffProduct> {
  const product = await api<StaffProduct>('PATCH', `/menu/products/${id}`, changes);
  replaceProduct(product);
  return product;
}

async function setStock(id: number, input: HTMLInputElement): Promise<void> {
  // Blocks a second toggle while the first is on its way. Success needs no re-enabling, because
  // the row and its switch are replaced by new ones.
  input.disabled = true;
  try {
    // The browser has already flipped the switch when the change event arrives, so `checked` is
    // the wanted state: switched off sends is_out_of_stock true.
    const product = await saveChanges(id, { is_out_of_stock: !input.checked });
    say(
      product.is_out_of_stock
        ? `«${product.title}»: немає в наявності`
        : `«${product.title}»: знову в наявності`,
    );
    // The row was drawn anew: the keyboard stays on its switch.
    document.querySelector<HTMLElement>(`#product-${id} input[data-action="stock"]`)?.focus();
    await loadChanges();
  } catch (failure) {
    // After a refused save the old row is still on the page, so its switch goes back to where it
    // was.
    input.checked = !input.checked;
    input.disabled = false;
    sayFailure(failure);
  }
}

/**
 * The cast is not checked at run time: the type argument has to match the control that bears this
 * name in the form.
 */
const formField = <T extends HTMLElement>(name: string) =>
  byId<HTMLFormElement>('product-form').elements.namedItem(name) as T;

function openEditor(product: StaffProduct): void {
  editing = product;
  const isRoll = product.menu_id === 1;
  const isDrink = product.menu_id === 3;
  byId('product-dialog-title').textContent = `Змінити «${product.title}»`;
  formField<HTMLInputElement>('title').value = product.title;
  formField<HTMLTextAreaElement>('description').value = product.description;
  formField<HTMLInputElement>('price').value = String(product.price);
  formField<HTMLInputElement>('weight').value =
    product.weight === null ? '' : String(product.weight);
  formField<HTMLInputElement>('volume').value =
    product.volume === null ? '' : String(product.volume);
  const category = formField<HTMLSelectElement>('category_id');
  // The options must be in place before the value is set below, since a select can only take a
  // value that one of its options has.
  category.replaceChildren(
    ...menu.categories.map((entry) =>
      el('option', { text: entry.title, attrs: { value: String(entry.id) } }),
    ),
  );
  category.value = String(product.category_id ?? '');
  formField<HTMLInputElement>('is_spicy').checked = product.is_spicy;
  formField<HTMLInputElement>('is_vegetarian').checked = product.is_vegetarian;
  formField<HTMLInputElement>('is_hidden').checked = product.is_hidden;
  // Without this, a file chosen for the previous product would be uploaded to this one.
  formField<HTMLInputElement>('picture').value = '';
  // Hidden fields are still filled in. formChanges repeats this split by kind, so the two must
  // stay in step.
  byId('volume-field').hidden = !isDrink;
  byId('category-field').hidden = !isRoll;
  byId('flags-field').hidden = !isRoll;
  byId('hidden-field').hidden = isDrink;
  byId('product-error').textContent = '';
  byId<HTMLDialogElement>('product-dialog').showModal();
}

/** A number field: empty is null, anything else a number (the server says what is wrong). */
const amountOf = (name: string): number | null => {
  // Accepts a decimal comma: "245,50" becomes 245.5. Text that is no number becomes NaN, which
  // saveEditor catches for the price.
  const text = formField<HTMLInputElement>(name).value.trim().replace(',', '.');
  return text === '' ? null : Number(text);
};

/** What the form changes of the product, by its kind. */
function formChanges(product: StaffProduct): ProductChanges {
  // The NaN only satisfies the type: saveEditor has already turned away an empty price before it
  // calls this.
  const changes: ProductChanges = {
    title: formField<HTMLInputElement>('title').value,
    description: formField<HTMLTextAreaElement>('description').value,
    price: amountOf('price') ?? Number.NaN,
    weight: amountOf('weight'),
  };
  // Only the fields that suit the kind are sent. A product with menu_id 2 sends the four above and
  // is_hidden, without volume, category or flags.
  if (product.menu_id === 3) changes.volume = amountOf('volume');
  if (product.menu_id === 1) {
    changes.category_id = Number(formField<HTMLSelectElement>('category_id').value);
    changes.is_spicy = formField<HTMLInputElement>('is_spicy').checked;
    changes.is_vegetarian = formField<HTMLInputElement>('is_vegetarian').checked;
  }
  if (product.menu_id !== 3) changes.is_hidden = formField<HTMLInputElement>('is_hidden').checked;
  return changes;
}

async function uploadPicture(id: number, file: File): Promise<StaffProduct> {
  // Both checks run before the request, so an unsuitable file is never sent. saveEditor shows the
  // thrown message in the dialog.
  if (!(PICTURE_TYPES as readonly string[]).includes(file.type)) throw new Error(NOT_A_PICTURE);
  if (file.size > MAX_PICTURE_BYTES) throw new Error(PICTURE_TOO_LARGE);
  return api<StaffProduct>('PUT', `/menu/products/${id}/picture`, file);
}

async function saveEditor(): Promise<void> {
  // Kept in a local because closing the dialog sets `editing` to null, while the product's id is
  // still needed after that to return the focus.
  const product = editing;
  if (!product) return;
  const error = byId('product-error');
  const save = byId<HTMLButtonElement>('product-save');
  error.textContent = '';
  const price = amountOf('price');
  if (price === null || !Number.isFinite(price)) {
    error.textContent = 'Вкажіть ціну числом, наприклад 245 або 245.50';
    return;
  }
  // Disabled only once the price has passed, so the early return above leaves the button usable.
  // The `finally` below frees it after success and failure alike.
  save.disabled = true;
  try {
    // The fields go first and the picture second, each with its own request. If the picture is
    // refused, the field changes are already saved and in the list, while the dialog stays open
    // with the message.
    let saved = await saveChanges(product.id, formChanges(product));
    const file = formField<HTMLInputElement>('picture').files?.[0];
    if (file) {
      saved = await uploadPicture(product.id, file);
      replaceProduct(saved);
    }
    byId<HTMLDialogElement>('product-dialog').close();
    say(`«${saved.title}» збережено`);
    document
      .querySelector<HTMLElement>(`#product-${product.id} button[data-action="edit"]`)
      ?.focus();
    await loadChanges();
  } catch (failure) {
    error.textContent = failure instanceof Error ? failure.message : String(failure);
  } finally {
    save.disabled = false;
  }
}

export function wireMenu(): void {
  byId('menu-search').addEventListener('input', filterMenu);
  // The listeners sit on the container because rows are replaced after each save, and a listener
  // on a row would be lost with it.
  byId('menu-lists').addEventListener('change', (event) => {
    const input = event.target instanceof HTMLInputElement ? event.target : null;
    if (input?.dataset.action === 'stock') void setStock(Number(input.dataset.id), input);
  });
  byId('menu-lists').addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const button = target?.closest<HTMLButtonElement>('button[data-action="edit"]');
    // A click outside an edit button gives Number(undefined), which is NaN and equals no id, so
    // nothing opens.
    const product = menu.products.find((entry) => entry.id === Number(button?.dataset.id));
    if (product) openEditor(product);
  });
  byId('product-form').addEventListener('submit', (event) => {
    event.preventDefault();
    void saveEditor();
  });
  byId('product-cancel').addEventListener('click', () =>
    byId<HTMLDialogElement>('product-dialog').close(),
  );
  // The close event also fires when Escape dismisses the dialog, so clearing here covers every way
  // out.
  byId('product-dialog').addEventListener('close', () => {
    editing = null;
  });
}
