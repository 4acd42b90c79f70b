/** What a user is told when a request got no answer at all: no network, or none in time. */
export const NO_NETWORK =
  'The network could not be reached. Please check your connection and try again.';

/**
 * True for a failure that carried no answer (status 0): the platform's own texts
 * describe its answers, and a refusal is told apart from a lost network by this.
 */
export function isNoAnswer(err: unknown): boolean {
  return (err as { status?: unknown } | null)?.status === 0;
}
