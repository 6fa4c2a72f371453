/*
 * Runs one table of failures through describeFailure and pins the exact text of each, covering
 * both its String() path and its fallback.
 */
import { ApiError } from '../api/ApiError';
import { describeFailure } from './log';

describe('describeFailure', () => {
  it.each([
    [
      'an API failure by its request and outcome',
      new ApiError({
        kind: 'status',
        method: 'get',
        path: '/api/mobile/user',
        message: 'x',
        status: 500,
      }),
      'GET /api/mobile/user 500: x',
    ],
    ['any other error by its name and message', new TypeError('boom'), 'TypeError: boom'],
    ['a text as it is', 'went wrong', 'went wrong'],
    ['a bearer token hidden', new Error('sent Bearer abc.def'), 'Error: sent Bearer [hidden]'],
    ['a value without a prototype by its kind', Object.create(null), '[object Object]'],
  ])('describes %s', (_case, failure, text) => {
    // The prototype-less object has no toString, so String() throws a TypeError inside
    // describeFailure and '[object Object]' comes from its catch.
    expect(describeFailure(failure)).toBe(text);
  });
});
