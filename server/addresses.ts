import type { AppContext } from './context';
import { HttpError, notFound } from './errors';

/**
 * The delivery addresses a customer keeps under names of their own ("Дім", "Робота"), so the
 * checkout fills one in a tap on any phone the customer signs in on. They go with the account.
 */

/** How many addresses one account may keep. */
export const ADDRESS_CAP = 10;
/** The longest name, counted after trimming. */
export const ADDRESS_NAME_MAX = 30;

export interface SavedAddress {
  id: number;
  name: string;
  city: string;
  street: string;
  house: string;
  apartment: string;
}

export type AddressFields = Omit<SavedAddress, 'id' | 'name'>;

const COLUMNS = 'id, name, city, street, house, apartment';

/**
 * The name as it is kept: trimmed, inner runs of blanks made one. Empty, too long or holding
 * a control character, it is refused.
 */
export function addressName(raw: string): string {
  const name = raw.trim().replace(/\s+/g, ' ');
  if (name === '') throw new HttpError(400, 'Вкажіть назву адреси');
  if ([...name].length > ADDRESS_NAME_MAX) {
    throw new HttpError(400, `Назва адреси — не більше ${ADDRESS_NAME_MAX} символів`);
  }
  if (/[\u0000-\u001f\u007f]/.test(name)) throw new HttpError(400, 'Некоректна назва адреси');
  return name;
}

export function addressesOf(ctx: AppContext, customerId: number): SavedAddress[] {
  return ctx.db
    .prepare(`SELECT ${COLUMNS} FROM customer_addresses WHERE customer_id = ? ORDER BY id`)
    .all(customerId) as SavedAddress[];
}

const addressNamed = (ctx: AppContext, customerId: number, name: string) =>
  ctx.db
    .prepare(`SELECT ${COLUMNS} FROM customer_addresses WHERE customer_id = ? AND name = ?`)
    .get(customerId, name) as SavedAddress | undefined;

/** The customer's own address; another customer's is reported exactly like a missing one. */
const ownAddress = (ctx: AppContext, customerId: number, id: number): SavedAddress => {
  const found = ctx.db
    .prepare(`SELECT ${COLUMNS} FROM customer_addresses WHERE id = ? AND customer_id = ?`)
    .get(id, customerId) as SavedAddress | undefined;
  if (!found) throw notFound('Адресу не знайдено');
  return found;
};

/**
 * Saves an address under its name. A name the customer already uses is that address moved to
 * the new place (saving "Дім" again after a move), so only a new name counts against the cap.
 */
export function saveAddress(
  ctx: AppContext,
  customerId: number,
  rawName: string,
  fields: AddressFields,
): { address: SavedAddress; created: boolean } {
  const name = addressName(rawName);
  return ctx.db.transaction(() => {
    const same = addressNamed(ctx, customerId, name);
    const values = [fields.city, fields.street, fields.house, fields.apartment];
    if (same) {
      ctx.db
        .prepare(
          'UPDATE customer_addresses SET city = ?, street = ?, house = ?, apartment = ? WHERE id = ?',
        )
        .run(...values, same.id);
      return { address: ownAddress(ctx, customerId, same.id), created: false };
    }
    const { kept } = ctx.db
      .prepare('SELECT COUNT(*) AS kept FROM customer_addresses WHERE customer_id = ?')
      .get(customerId) as { kept: number };
    if (kept >= ADDRESS_CAP) {
      throw new HttpError(409, `Можна зберегти не більше ${ADDRESS_CAP} адрес`);
    }
    const id = Number(
      ctx.db
        .prepare(
          `INSERT INTO customer_addresses
             (customer_id, name, city, street, house, apartment, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(customerId, name, ...values, ctx.nowMs()).lastInsertRowid,
    );
    return { address: ownAddress(ctx, customerId, id), created: true };
  })();
}

/** Gives the customer's address another name, one none of their other addresses has. */
export function renameAddress(
  ctx: AppContext,
  customerId: number,
  id: number,
  rawName: string,
): SavedAddress {
  const name = addressName(rawName);
  return ctx.db.transaction(() => {
    ownAddress(ctx, customerId, id);
    const same = addressNamed(ctx, customerId, name);
    if (same && same.id !== id) throw new HttpError(409, 'Адреса з такою назвою вже є');
    ctx.db.prepare('UPDATE customer_addresses SET name = ? WHERE id = ?').run(name, id);
    return ownAddress(ctx, customerId, id);
  })();
}

export function removeAddress(ctx: AppContext, customerId: number, id: number): void {
  const { changes } = ctx.db
    .prepare('DELETE FROM customer_addresses WHERE id = ? AND customer_id = ?')
    .run(id, customerId);
  if (changes === 0) throw notFound('Адресу не знайдено');
}
