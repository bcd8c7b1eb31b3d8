/** The values of the sign-in and sign-up forms. */
export class AccountEntity {
  readonly email: string | null;
  // Kept private so that no text form, JSON or console dump carries it.
  readonly #password: string | null;

  constructor(init: { email?: string | null; password?: string | null } = {}) {
    this.email = init.email ?? null;
    this.#password = init.password ?? null;
    Object.freeze(this);
  }

  get password(): string | null {
    return this.#password;
  }

  /** A field left out keeps its value; null clears it. */
  copyWith(changes: { email?: string | null; password?: string | null }): AccountEntity {
    return new AccountEntity({
      email: changes.email !== undefined ? changes.email : this.email,
      password: changes.password !== undefined ? changes.password : this.#password,
    });
  }

  equals(other: unknown): boolean {
    return other instanceof AccountEntity && other.email === this.email && other.#password === this.#password;
  }

  hashCode(): number {
    let h = 17;
    for (const text of [this.email ?? '\u0000', this.#password ?? '\u0000'])
      for (let i = 0; i < text.length; i += 1) h = (Math.imul(h, 31) + text.charCodeAt(i)) >>> 0;
    return h;
  }

  /** Shows the e-mail address only. */
  toString(): string {
    return `AccountEntity(email: ${this.email ?? 'null'})`;
  }

  /** The account has no JSON form; this keeps the password out of JSON.stringify. */
  toJSON(): { email: string | null } {
    return { email: this.email };
  }

  [Symbol.for('nodejs.util.inspect.custom')](): string {
    return this.toString();
  }
}
