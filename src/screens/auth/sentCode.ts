// The one-time code the server put in its answer. The code screens compare the typed digits with
// it on the phone; it is held here so that it never prints, serialises or logs by accident.

export class SentCode {
  readonly #text: string | undefined;

  private constructor(text: string | undefined) {
    this.#text = text;
  }

  /** The server's `otp` as text: a number by its decimal digits; anything else never matches. */
  static of(value: unknown): SentCode {
    if (typeof value === 'string') return new SentCode(value);
    if (typeof value === 'number' && Number.isFinite(value)) return new SentCode(String(value));
    return new SentCode(undefined);
  }

  /** Exact comparison of the digits typed; nothing typed is a mismatch. */
  matches(entered: string | undefined): boolean {
    return entered !== undefined && this.#text !== undefined && entered === this.#text;
  }

  toString(): string {
    return '[one-time code]';
  }

  toJSON(): string {
    return '[one-time code]';
  }
}
