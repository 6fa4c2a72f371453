/** A push message to one customer, and the outbox of the mail the server "sent". */
import type { OutboxReply, PushedReply } from '../../staff/replies';
import { api } from './api';
import { byId, el, fieldsOf, say, sayFailure } from './dom';

async function sendPush(form: HTMLFormElement): Promise<void> {
  const body = fieldsOf(form, ['email', 'title', 'body']);
  // The values arrive trimmed, so a field holding just spaces counts as empty.
  if (!body.email || !body.title || !body.body) {
    say('Заповніть пошту, заголовок і текст сповіщення');
    return;
  }
  try {
    const result = await api<PushedReply>('POST', '/push', body);
    // Zero deliveries is no failure: the reply still counts as success and gets its own wording.
    say(
      result.delivered > 0
        ? `Сповіщення доставлено на пристроїв: ${result.delivered}`
        : 'Сповіщення збережено, але відкритих пристроїв клієнта зараз немає',
    );
  } catch (failure) {
    sayFailure(failure);
  }
}

export async function loadOutbox(): Promise<void> {
  const reply = await api<Partial<OutboxReply>>('GET', '/outbox');
  // A reply without `mail` is treated as an empty outbox.
  const mail = reply.mail ?? [];
  const list = byId('outbox');
  if (mail.length === 0) {
    list.replaceChildren(el('li', { className: 'hint', text: 'Листів немає' }));
    return;
  }
  // Letters are set as text content, so markup inside one is shown as written.
  list.replaceChildren(
    ...mail.map((letter) =>
      el('li', {}, [
        el('strong', { text: `${letter.recipient}: ${letter.subject}` }),
        el('div', { text: letter.body }),
      ]),
    ),
  );
}

export function wireMessages(): void {
  byId<HTMLFormElement>('push-form').addEventListener('submit', (event) => {
    event.preventDefault();
    // `currentTarget` is the form itself, and it has to be read while the event is being handled:
    // the browser clears it afterwards.
    void sendPush(event.currentTarget as HTMLFormElement);
  });
  byId('outbox-refresh').addEventListener('click', () => {
    // `loadOutbox` lets its failure through, so this click has to catch it.
    loadOutbox().catch(sayFailure);
  });
}
