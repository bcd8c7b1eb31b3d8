/**
 * Base of the shared enumerations: members are created once, compared by identity and
 * print as "EnumName.member".
 */
export abstract class Enumeration<N extends string = string> {
  protected constructor(
    private readonly enumName: string,
    readonly name: N,
    readonly index: number,
  ) {}

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }

  /** Members travel (family keys, logs) by their name only. */
  toJSON(): string {
    return this.name;
  }
}
