// Belt and braces: whatever a failure's text holds, a bearer token never reaches the log.
const redact = (text: string) => text.replace(/Bearer\s+[^\s"',}]+/gi, 'Bearer [hidden]');

/**
 * A short, header-free description of any failure. An error describes itself: the API's failure
 * names its request and outcome ("GET /api/mobile/user 500: ..."), any other error its name and
 * message. A value that cannot be made text (an object without a prototype) is named by its kind.
 */
export function describeFailure(failure: unknown): string {
  try {
    return redact(String(failure));
  } catch {
    return Object.prototype.toString.call(failure);
  }
}

/** One line of the client's log; the one place in shipped code that writes to the console. */
export function logLine(text: string): void {
  console.log(redact(text));
}

/** A worker's one log line: its text (which ends in a blank) followed by the failure. */
export function logError(text: string, failure: unknown): void {
  logLine(`${text}${describeFailure(failure)}`);
}
