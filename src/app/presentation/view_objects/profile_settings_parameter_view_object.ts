/** The profile screen's route argument: where it was opened from, and whether it speaks of a change. */
export class ProfileSettingsParameterViewObject {
  constructor(
    readonly fromScreen: string,
    readonly isRegistered: boolean,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof ProfileSettingsParameterViewObject && other.fromScreen === this.fromScreen && other.isRegistered === this.isRegistered;
  }

  hashCode(): string {
    return `${this.fromScreen}\u0000${String(this.isRegistered)}`;
  }

  toString(): string {
    return `ProfileSettingsParameterViewObject(fromScreen: ${this.fromScreen}, isRegistered: ${String(this.isRegistered)})`;
  }
}
