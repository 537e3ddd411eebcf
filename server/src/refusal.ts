/**
 * A request the caller must change. Thrown wherever a rule refuses what was asked, it is answered
 * by the route's error handler as a failure envelope (HTTP 200, the route's failure title unless
 * the refusal names its own), never as an error.
 */
export class Refusal extends Error {
  constructor(
    message: string,
    /** Overrides the route's failure title. */
    readonly title?: string,
  ) {
    super(message);
  }
}

export function refuse(message: string, title?: string): never {
  throw new Refusal(message, title);
}
