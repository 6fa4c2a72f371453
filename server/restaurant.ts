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

export function readPlace(db: Db): RestaurantPlace {
  const rows = db
    .prepare("SELECT key, value FROM settings WHERE key LIKE 'place\\_%' ESCAPE '\\'")
    .all() as { key: string; value: string }[];
  const stored = new Map(rows.map((row) => [row.key, row.value]));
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
