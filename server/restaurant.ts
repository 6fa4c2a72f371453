import type { Db } from './db/connection';

/** The restaurant's own details the customer reads: its name, pick-up address and phone. */
export interface RestaurantPlace {
  restaurant_name: string;
  address: string;
  phone: string;
}

/** Until the staff set their own, the demo restaurant's. */
const DEFAULT_PLACE: RestaurantPlace = {
  restaurant_name: 'Verolen',
  address: 'м. Львів, вул. Городоцька, 15',
  phone: '+380 67 000 00 00',
};

const KEYS = Object.keys(DEFAULT_PLACE) as (keyof RestaurantPlace)[];
const settingKey = (key: keyof RestaurantPlace) => `place_${key}`;

/** The settings whose keys begin with `prefix` and an underscore, by key. */
function settingsNamed(db: Db, prefix: string): Map<string, string> {
  const rows = db
    .prepare("SELECT key, value FROM settings WHERE key LIKE ? ESCAPE '\\'")
    .all(`${prefix}\\_%`) as { key: string; value: string }[];
  return new Map(rows.map((row) => [row.key, row.value]));
}

export function readPlace(db: Db): RestaurantPlace {
  const stored = settingsNamed(db, 'place');
  const place = { ...DEFAULT_PLACE };
  for (const key of KEYS) place[key] = stored.get(settingKey(key)) ?? place[key];
  return place;
}

/** Sets the fields given, in one transaction; the others keep theirs. */
export function writePlace(db: Db, change: Partial<RestaurantPlace>): RestaurantPlace {
  const upsert = db.prepare(
    `INSERT INTO settings (key, value) VALUES (?, ?)
     ON CONFLICT(key) DO UPDATE SET value = excluded.value`,
  );
  db.transaction(() => {
    for (const key of KEYS) {
      const value = change[key];
      if (value !== undefined) upsert.run(settingKey(key), value.trim());
    }
  })();
  return readPlace(db);
}

/**
 * How the kitchen times orders placed for as soon as possible: its usual preparation time, the
 * courier's usual time on top for a delivery, the busy mode's minutes added to both, and whether
 * an order is accepted at once with that time rather than waiting for the kitchen.
 */
export interface ServiceTimes {
  prep_minutes: number;
  delivery_minutes: number;
  /** 0, or the busy mode's "+15 хв" or "+30 хв". */
  busy_minutes: number;
  auto_accept: boolean;
}

export const BUSY_CHOICES = [0, 15, 30] as const;

const DEFAULT_TIMES: ServiceTimes = {
  prep_minutes: 25,
  delivery_minutes: 20,
  busy_minutes: 0,
  auto_accept: false,
};

const TIME_KEYS = Object.keys(DEFAULT_TIMES) as (keyof ServiceTimes)[];
const timeKey = (key: keyof ServiceTimes) => `service_${key}`;

export function readServiceTimes(db: Db): ServiceTimes {
  const stored = settingsNamed(db, 'service');
  const number = (key: 'prep_minutes' | 'delivery_minutes' | 'busy_minutes') => {
    const value = Number(stored.get(timeKey(key)));
    // A corrupt value is the default, never a negative or endless wait.
    return Number.isInteger(value) && value >= 0 && value <= 240 ? value : DEFAULT_TIMES[key];
  };
  return {
    prep_minutes: number('prep_minutes'),
    delivery_minutes: number('delivery_minutes'),
    busy_minutes: number('busy_minutes'),
    auto_accept: stored.get(timeKey('auto_accept')) === '1',
  };
}

/** Sets the fields given, in one transaction; the others keep theirs. */
export function writeServiceTimes(db: Db, change: Partial<ServiceTimes>): ServiceTimes {
  const upsert = db.prepare(
    `INSERT INTO settings (key, value) VALUES (?, ?)
     ON CONFLICT(key) DO UPDATE SET value = excluded.value`,
  );
  db.transaction(() => {
    for (const key of TIME_KEYS) {
      const value = change[key];
      if (value !== undefined)
        upsert.run(timeKey(key), typeof value === 'boolean' ? (value ? '1' : '0') : String(value));
    }
  })();
  return readServiceTimes(db);
}

/** Minutes from placing to ready (a pick-up) or at the door (a delivery), busy mode included. */
export function asapMinutes(times: ServiceTimes, type: string): number {
  const courier = type === 'take-away' ? 0 : times.delivery_minutes;
  return times.prep_minutes + courier + times.busy_minutes;
}

/** When an order placed now for as soon as possible is expected: whole minutes from now. */
export const asapReadyAt = (times: ServiceTimes, type: string, nowMs: number): number =>
  nowMs - (nowMs % 60_000) + asapMinutes(times, type) * 60_000;
