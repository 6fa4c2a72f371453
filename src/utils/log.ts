import { isApiError } from '../api/ApiError';

// Belt and braces: whatever a failure's text holds, a bearer token never reaches the log.
const redact = (text: string) => text.replace(/Bearer\s+[^\s"',}]+/gi, 'Bearer [hidden]');

/** A short, header-free description of any failure. */
export function describeFailure(failure: unknown): string {
  if (isApiError(failure)) return redact(failure.toString());
  if (failure instanceof Error) return redact(`${failure.name}: ${failure.message}`);
  if (typeof failure === 'string') return redact(failure);
  return redact(String(failure));
}

/** One line of the client's log; the one place in shipped code that writes to the console. */
export function logLine(text: string): void {
  console.log(redact(text));
}

/** A worker's one log line: its text (which ends in a blank) followed by the failure. */
export function logError(text: string, failure: unknown): void {
  logLine(`${text}${describeFailure(failure)}`);
}
