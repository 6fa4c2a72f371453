import type { Feature } from '../feature';

export const locationsPlugin: Feature = async (app, { ctx }) => {
  app.get('/api/mobile/cities', async () =>
    ctx.db.prepare('SELECT id, name, main, min_price FROM cities ORDER BY main DESC, id').all(),
  );

  app.get('/api/mobile/streets', async () =>
    ctx.db
      .prepare('SELECT id, name, min_price FROM streets ORDER BY name COLLATE NOCASE, id')
      .all(),
  );
};
