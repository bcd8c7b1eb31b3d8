/** Texts of the fortune-telling screens and the lucky-item request. */
export interface FortuneTexts {
  /** The fixed request text of the lucky-item reading. */
  readonly luckyItemPrompt: string;
  readonly homeTitle: string;
  readonly todayTitle: string;
  readonly luckyItemTitle: string;
  readonly tarotTitle: string;
  readonly busyText: string;
  readonly chooseLuckyBox: string;
  readonly luckyBoxRequired: string;
  readonly errorTitle: string;
  readonly errorMessage: string;
  readonly retryText: string;
  /** Three lines over the share buttons. */
  readonly shareCaption: string;
  readonly shareHashtags: string;
  readonly xPostAddressPrefix: string;
  readonly messageHint: string;
  readonly reportTitle: string;
  readonly reportMessage: string;
  // Names of the picture buttons, for screen readers.
  readonly startButtonLabel: string;
  readonly editBirthdayLabel: string;
  readonly retryButtonLabel: string;
  readonly sendButtonLabel: string;
  readonly luckyBoxLabel: (position: number) => string;
  readonly shareLabels: Readonly<Record<'x' | 'insta' | 'line' | 'facebook', string>>;
}
