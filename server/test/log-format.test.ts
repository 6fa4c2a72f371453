/*
 * Feeds JSON log lines through readableLogStream into a sink held in memory and compares the
 * readable lines that come out.
 */
import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { describe, it } from 'node:test';
import { readableLogStream } from '../log-format';

function formatted(chunks: string[]): string[] {
  let text = '';
  // The text is read right after the last write without waiting, so the helper relies on output
  // reaching this sink synchronously.
  const sink = new Writable({
    write(chunk: Buffer, _encoding, done) {
      text += chunk.toString();
      done();
    },
  });
  const stream = readableLogStream(sink as unknown as NodeJS.WritableStream);
  for (const chunk of chunks) stream.write(chunk);
  return text.split('\n').filter(Boolean);
}

describe('readable request logs', () => {
  // Built from local time, so 12:00:01 is expected in whatever time zone the test runs. Month 11
  // is December.
  const time = new Date(2026, 11, 23, 12, 0, 1).getTime();
  // The record is spread last, so a test can replace the default level 30, shown as INFO.
  const line = (record: object) => `${JSON.stringify({ time, level: 30, ...record })}\n`;

  it('joins the two lines of a request into one, also when a line arrives in pieces', () => {
    const incoming = line({
      reqId: 'req-1',
      req: { method: 'GET', url: '/api/menu/1' },
      msg: 'incoming request',
    });
    const completed = line({
      reqId: 'req-1',
      res: { statusCode: 200 },
      responseTime: 3.4,
      msg: 'request completed',
    });
    // The cut after ten characters falls inside the JSON, so neither piece parses alone. 3.4 ms is
    // shown as 3.
    assert.deepEqual(formatted([incoming, completed.slice(0, 10), completed.slice(10)]), [
      '12:00:01 GET /api/menu/1 → 200 (3 ms)',
    ]);
  });

  it('shows other lines with their level and error, and passes what is not JSON', () => {
    assert.deepEqual(
      formatted([
        line({ msg: 'Server listening at http://127.0.0.1:8080' }),
        line({ level: 50, msg: 'boom', err: { message: 'disk full' } }),
        'plain words\n',
      ]),
      [
        '12:00:01 INFO Server listening at http://127.0.0.1:8080',
        '12:00:01 ERROR boom',
        'disk full',
        'plain words',
      ],
    );
  });
});
