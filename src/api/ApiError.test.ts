/*
 * Pins down which text a customer reads for each kind of failure, one table row per case. The
 * server's own words get through only from a 4xx whose `message` is a string with Cyrillic in it.
 * The other rows end in one of the two fixed notices, and only the `network` kind gives the one
 * about the connection.
 */
import { ApiError, failureNotice, NO_CONNECTION, SERVER_UNAVAILABLE } from './ApiError';

/**
 * `init` is spread last, so a row overrides just the fields it is about. The time-out row, for
 * one, keeps `status` undefined.
 */
const failure = (init: Partial<ConstructorParameters<typeof ApiError>[0]>) =>
  new ApiError({ kind: 'status', method: 'post', path: '/login', message: 'x', ...init });

describe('the notice of a failure', () => {
  it.each([
    [
      'a 4xx with a Ukrainian message',
      failure({ status: 422, data: { message: 'Ресторан зачинено' } }),
      'Ресторан зачинено',
    ],
    [
      'a 4xx with an English message',
      failure({ status: 401, data: { message: 'Unauthorized' } }),
      SERVER_UNAVAILABLE,
    ],
    ['a 4xx without a message', failure({ status: 404, data: '' }), SERVER_UNAVAILABLE],
    [
      'a 4xx whose message is no text',
      failure({ status: 400, data: { message: ['Помилка'] } }),
      SERVER_UNAVAILABLE,
    ],
    [
      'a 5xx, even with Ukrainian words',
      failure({ status: 500, data: { message: 'Тестова відмова сервера' } }),
      SERVER_UNAVAILABLE,
    ],
    [
      'a 502 with an HTML body',
      failure({ status: 502, data: '<html>Bad Gateway</html>' }),
      SERVER_UNAVAILABLE,
    ],
    ['a body that is not JSON', failure({ kind: 'malformed' }), SERVER_UNAVAILABLE],
    ['a time-out', failure({ kind: 'timeout' }), SERVER_UNAVAILABLE],
    ['no connection', failure({ kind: 'network' }), NO_CONNECTION],
    [
      'a failure that is not the client’s',
      new TypeError('undefined is not a function'),
      SERVER_UNAVAILABLE,
    ],
  ])('%s', (_, given, notice) => {
    expect(failureNotice(given)).toBe(notice);
  });
});
