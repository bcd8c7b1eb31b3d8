/** Texts of the chat screen, its message bar and its message rows. */
export interface ChatTexts {
  readonly deletedPartnerTitle: string;
  readonly deletedPartnerNotice: string;
  readonly reportTitle: string;
  /**
   * Tells the user that the message is already on the clipboard, so the copy has to happen before
   * this is shown.
   */
  readonly reportMessage: string;
  readonly messageHint: string;
  readonly recordingHint: string;
  readonly playbackNotice: string;
  readonly voiceTalkStarted: string;
  readonly voiceTalkEnded: string;
  readonly menuCopy: string;
  readonly menuDelete: string;
  readonly menuReport: string;
  readonly copied: string;
  readonly sendFailed: string;
  readonly greetingFailed: string;
  readonly retry: string;
  readonly voiceButton: string;
  readonly backgroundSettingButton: string;
  readonly sendButton: string;
  readonly microphoneButton: string;
  /**
   * A date pattern, not a finished text: yyyy.MM.dd turns 1 April 2024 into 2024.04.01.
   */
  readonly dateLabelFormat: string;
  /**
   * Also a pattern; H:mm gives 9:05, with no zero before the hour.
   */
  readonly timeFormat: string;
  readonly microphoneNotAllowed: string;
  readonly speechUnavailable: string;
  readonly speechFailed: string;
}
