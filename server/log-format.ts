import { Writable } from 'node:stream';

const levelNames: Record<number, string> = {
  10: 'TRACE',
  20: 'DEBUG',
  30: 'INFO',
  40: 'WARN',
  50: 'ERROR',
  60: 'FATAL',
};

interface LogLine {
  level?: number;
  time?: number;
  msg?: string;
  reqId?: string;
  req?: { method?: string; url?: string };
  res?: { statusCode?: number };
  responseTime?: number;
  err?: { message?: string; stack?: string };
}

const clock = (time: number | undefined) => new Date(time ?? Date.now()).toTimeString().slice(0, 8);

/**
 * Pino's JSON lines as one short line each, for a person watching a terminal: a request becomes
 * "12:00:01 GET /api/menu/1 → 200 (3 ms)". Anything that is not a log line passes as it is.
 */
export function readableLogStream(output: NodeJS.WritableStream = process.stdout): Writable {
  // Fastify logs a request twice (arrived, answered); the second line no longer names it.
  const pending = new Map<string, string>();
  let rest = '';

  const format = (text: string): string | undefined => {
    let line: LogLine;
    try {
      line = JSON.parse(text) as LogLine;
    } catch {
      return text;
    }
    const time = clock(line.time);
    if (line.reqId && line.req && line.msg === 'incoming request') {
      pending.set(line.reqId, `${line.req.method ?? ''} ${line.req.url ?? ''}`);
      return undefined;
    }
    if (line.reqId && line.res && line.msg === 'request completed') {
      const request = pending.get(line.reqId) ?? 'request';
      pending.delete(line.reqId);
      const took = line.responseTime === undefined ? '' : ` (${Math.round(line.responseTime)} ms)`;
      return `${time} ${request} → ${line.res.statusCode ?? '?'}${took}`;
    }
    const level = levelNames[line.level ?? 30] ?? 'INFO';
    const detail = line.err?.stack ?? line.err?.message;
    return `${time} ${level} ${line.msg ?? ''}${detail ? `\n${detail}` : ''}`;
  };

  return new Writable({
    write(chunk: Buffer, _encoding, done) {
      const lines = (rest + chunk.toString()).split('\n');
      rest = lines.pop() ?? '';
      for (const text of lines) {
        const shown = text.trim() === '' ? undefined : format(text);
        if (shown !== undefined) output.write(`${shown}\n`);
      }
      done();
    },
  });
}
