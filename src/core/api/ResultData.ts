/**
 * The outcome of every call of the request layer.
 * - `data`: the decoded reply envelope; the reply text for a plain (sign-on) path; after a
 *   transport failure a text that describes it.
 * - `isSuccess`: true for every business reply that was decrypted and decoded, whatever the
 *   envelope says; false after a transport failure.
 * - `code`: the HTTP status; a plain reply's own top-level `code`; after a failure -2 (time-out),
 *   -1 (no connection and the like), 666 (nothing else at hand) or the HTTP status.
 */
export class ResultData {
  constructor(
    readonly data: unknown,
    readonly isSuccess: boolean,
    readonly code: number,
  ) {}
}
