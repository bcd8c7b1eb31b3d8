/** The texts of the voice talk view. */
export interface ChatVoiceTexts {
  readonly audioFailed: string;
  readonly retry: string;
  readonly endTitle: string;
  readonly endMessage: string;
  readonly cancel: string;
  readonly ok: string;
  readonly errorTitle: string;
  readonly errorMessage: string;
  readonly voiceEditButton: string;
  readonly endButton: string;
}
