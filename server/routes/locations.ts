/*
 * Answers with the lists of cities and streets, each read through the shared context and
 * serialized by its reply schema; neither route takes parameters or asks for a sign-in.
 */
import { compressReplies, revalidatedReplies } from '../compression';
import type { Feature } from '../feature';
import { cities, streets } from '../locations';
import { citiesReply, replies, streetsReply } from './replies';

export const locationsPlugin: Feature = async (app, { ctx }) => {
  revalidatedReplies(app);
  compressReplies(app);
  app.get('/api/mobile/cities', { schema: { response: replies({ 200: citiesReply }) } }, async () =>
    cities(ctx),
  );
  app.get(
    '/api/mobile/streets',
    { schema: { response: replies({ 200: streetsReply }) } },
    async () => streets(ctx),
  );
};
