/** What the spoken-reply holder is doing. */
export class ChatVoiceAudioStatus {
  /**
   * The private constructor makes these four the only instances, so a status can be compared with
   * ===.
   */
  static readonly none = new ChatVoiceAudioStatus('none');
  static readonly loading = new ChatVoiceAudioStatus('loading');
  static readonly playing = new ChatVoiceAudioStatus('playing');
  static readonly error = new ChatVoiceAudioStatus('error');

  private constructor(readonly name: 'none' | 'loading' | 'playing' | 'error') {}

  toString(): string {
    return `ChatVoiceAudioStatus.${this.name}`;
  }
}

/**
 * Both the constructor's input and, made partial, the changes copyWith accepts.
 */
export interface ChatVoiceAudioStatusFields {
  readonly status: ChatVoiceAudioStatus;
  /** The whole reply being spoken; absent after a reset. */
  readonly message?: string | undefined;
  /**
   * Kept together with the message on an error, so the failed reply can be spoken again in the
   * same voice.
   */
  readonly voiceId?: number | undefined;
}

/** The state of the spoken-reply holder; equal by its three fields. */
export class ChatVoiceAudioStatusObject implements ChatVoiceAudioStatusFields {
  /**
   * One shared instance for the start and for each reset; its fields are readonly.
   */
  static readonly initial = new ChatVoiceAudioStatusObject({ status: ChatVoiceAudioStatus.none });

  readonly status: ChatVoiceAudioStatus;
  readonly message: string | undefined;
  readonly voiceId: number | undefined;

  constructor(fields: ChatVoiceAudioStatusFields) {
    this.status = fields.status;
    this.message = fields.message;
    this.voiceId = fields.voiceId;
  }

  /**
   * A key left out keeps its value, while a key given as undefined clears it: { message: undefined
   * } drops the message but keeps the voice.
   */
  copyWith(changes: Partial<ChatVoiceAudioStatusFields>): ChatVoiceAudioStatusObject {
    return new ChatVoiceAudioStatusObject({ ...this.fields(), ...changes });
  }

  /**
   * Compares the status by identity, which works because each status exists once.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ChatVoiceAudioStatusObject && other.status === this.status && other.message === this.message && other.voiceId === this.voiceId
    );
  }

  toString(): string {
    // Absent fields print as null; a voice id of 0 still prints as 0.
    return `ChatVoiceAudioStatusObject(status: ${this.status.toString()}, message: ${String(this.message ?? null)}, voiceId: ${String(this.voiceId ?? null)})`;
  }

  private fields(): ChatVoiceAudioStatusFields {
    return { status: this.status, message: this.message, voiceId: this.voiceId };
  }
}
