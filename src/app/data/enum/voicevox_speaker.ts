/** A speaker of the VOICEVOX engine: its public speaker id and the name shown in the credits. */
export class VoicevoxSpeaker {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof VoicevoxSpeaker && other.id === this.id && other.name === this.name;
  }

  toString(): string {
    return `VoicevoxSpeaker(id: ${this.id}, name: ${this.name})`;
  }
}
