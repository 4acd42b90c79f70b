// The one place that writes to the console. Never hand it a token, password,
// pin, user record or account body: log the operation and the status instead.
export const logger = {
  log(message: string, ...details: unknown[]): void {
    console.log(message, ...details);
  },
  error(message: string, ...details: unknown[]): void {
    console.error(message, ...details);
  },
};

/** The HTTP status of a failure, for log lines that must not carry the answer itself. */
export function statusOf(err: unknown): number {
  const s = (err as { status?: unknown } | null)?.status;
  return typeof s === 'number' ? s : 0;
}
