// The parent token from the sign-in answer, held in memory until the code has matched. It never
// prints, serialises or logs by accident.

export class ParentToken {
  readonly #text: string;

  private constructor(text: string) {
    this.#text = text;
  }

  /** The answer's "key" as text; undefined when there is none. */
  static of(value: unknown): ParentToken | undefined {
    if (typeof value === 'string' && value !== '') return new ParentToken(value);
    if (typeof value === 'number' && Number.isFinite(value)) return new ParentToken(String(value));
    return undefined;
  }

  /** The token, for the one place that stores it. */
  reveal(): string {
    return this.#text;
  }

  toString(): string {
    return '[parent token]';
  }

  toJSON(): string {
    return '[parent token]';
  }
}
