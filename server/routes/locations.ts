import { compressReplies, revalidatedReplies } from '../compression';
import type { Feature } from '../feature';
import { cities, streets } from '../locations';

export const locationsPlugin: Feature = async (app, { ctx }) => {
  revalidatedReplies(app);
  compressReplies(app);
  app.get('/api/mobile/cities', async () => cities(ctx));
  app.get('/api/mobile/streets', async () => streets(ctx));
};
