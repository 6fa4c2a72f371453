/*
 * Lets browser tests steer a running server over HTTP: reset its data, install faults, turn
 * numbers into text, obtain tokens and read sent mail. The fault and number switches are objects
 * passed in by the caller and changed in place, so a setting lasts across requests until another
 * call changes it. A reset clears both before loading its fixture, so faults for a test have to be
 * installed after the reset.
 */
import { issueTokenPair } from '../auth/session';
import { notFound } from '../errors';
import type { Feature } from '../feature';
import { FIXTURES, applyFixture } from './fixtures';
import { fault, type FaultSwitch } from './faults';
import type { NumbersAsTextSwitch } from './numbers-as-text';
import { listOf, record, replies, tokenPairReply, yesNo } from '../routes/replies';
import { outboxReply, type OutboxMail } from '../staff/replies';
import { fields } from '../routes/schemas';

/**
 * Built from `FIXTURES`, so a new fixture name is accepted here without an edit, and an unknown
 * one is refused before the handler runs.
 */
const fixture = { type: 'string', enum: [...FIXTURES] } as const;

const resetSchema = {
  response: replies({ 200: record(['fixture'], { fixture }) }),
  body: fields(['fixture'], { fixture }),
} as const;

/** The faults in place, as they were installed. */
const faultsReplies = replies({ 200: record(['faults'], { faults: listOf(fault) }) });

const faultSchema = { response: faultsReplies, body: fault } as const;

const numbersSwitch = record(['on'], { on: yesNo });

const numbersAsTextSchema = {
  response: replies({ 200: numbersSwitch }),
  body: numbersSwitch,
} as const;

const tokenSchema = {
  response: replies({ 200: tokenPairReply }),
  body: fields(['email'], { email: { type: 'string', maxLength: 254 } }),
} as const;

/** Routes that exist only with TEST_MODE=1: fixtures, faults and shortcuts for browser tests. */
export const testRoutesPlugin: Feature<{
  faults: FaultSwitch;
  numbersAsText: NumbersAsTextSwitch;
}> = async (app, { ctx, faults, numbersAsText }) => {
  // The switches are cleared before the fixture is awaited, so they stay cleared even if loading
  // it fails.
  app.post('/__test/reset', { schema: resetSchema }, async (request) => {
    faults.clear();
    numbersAsText.isOn = false;
    ctx.signInAttempts.reset();
    await applyFixture(ctx, request.body.fixture);
    // Announced only once the fixture is committed, so whoever rereads the catalogue on this
    // signal finds the new data.
    ctx.catalogEvents.changed();
    return { fixture: request.body.fixture };
  });

  app.post('/__test/faults', { schema: faultSchema }, async (request) => {
    faults.install(request.body);
    return { faults: faults.list() };
  });

  app.delete('/__test/faults', { schema: { response: faultsReplies } }, async () => {
    faults.clear();
    return { faults: [] };
  });

  app.get('/__test/faults', { schema: { response: faultsReplies } }, async () => ({
    faults: faults.list(),
  }));

  app.put('/__test/numbers-as-text', { schema: numbersAsTextSchema }, async (request) => {
    numbersAsText.isOn = request.body.on;
    return { on: numbersAsText.isOn };
  });

  // Issues tokens from an email alone, skipping the password step. The address is trimmed and
  // lower-cased before the lookup.
  app.post('/__test/token', { schema: tokenSchema }, async (request) => {
    const row = ctx.db
      .prepare('SELECT id FROM customers WHERE email = ?')
      .get(request.body.email.trim().toLowerCase()) as { id: number } | undefined;
    // Also the outcome for the test customer after a `demo`, `closed` or `long-menu` reset, as
    // those do not insert one.
    if (!row) throw notFound('Клієнта не знайдено');
    return issueTokenPair(ctx, row.id);
  });

  // Unmasked, for the browser tests that follow a letter's link.
  app.get('/__test/outbox', { schema: { response: replies({ 200: outboxReply }) } }, async () => ({
    mail: ctx.db
      .prepare(
        'SELECT id, recipient, subject, body, created_at FROM mail_outbox ORDER BY id DESC LIMIT 20',
      )
      .all() as OutboxMail[],
  }));
};
