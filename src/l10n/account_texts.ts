/** The texts of the account screens (sign-up, sign-in, password reset, deletion). */
export interface AccountTexts {
  readonly signupTitle: string;
  readonly signinTitle: string;
  readonly forgetPasswordTitle: string;
  readonly deleteAccountTitle: string;

  readonly emailLabel: string;
  readonly registeredEmailLabel: string;
  /** The sample address shown in empty e-mail fields. */
  readonly emailHint: string;
  /**
   * The Japanese value spells out the password rule itself (upper case, half-width letters and
   * digits, at least 6 characters), so a change to the accepted passwords has to change this label
   * too.
   */
  readonly passwordLabel: string;
  readonly passwordHint: string;

  readonly signupLead: string;
  readonly createAccountButton: string;
  readonly alreadyCreatedLink: string;
  /**
   * The five consent parts form one sentence when joined in declaration order, with the two links
   * as separate pieces between plain text. The Japanese prefix ends in a space, which trimming
   * would lose.
   */
  readonly consentPrefix: string;
  readonly termsLink: string;
  readonly consentSeparator: string;
  readonly privacyLink: string;
  readonly consentSuffix: string;
  readonly signupErrorTitle: string;
  readonly signupSuccessTitle: string;
  readonly signupSuccessMessage: string;

  readonly loginButton: string;
  readonly forgetPasswordLink: string;
  readonly signinErrorTitle: string;
  readonly signinErrorFallback: string;
  readonly signinSuccessTitle: string;
  readonly signinSuccessMessage: string;

  readonly forgetPasswordLead: string;
  readonly forgetPasswordNote: string;
  readonly passwordResetButton: string;
  readonly forgetPasswordSentTitle: string;
  readonly forgetPasswordSentMessage: string;

  readonly deleteAccountHeading: string;
  readonly signedInEmailLabel: string;
  readonly deleteAccountLead: string;
  /**
   * Entries carry their own "・" bullet, so list styling that adds a marker would show two.
   */
  readonly deletedItems: readonly string[];
  readonly deleteAccountNotes: readonly string[];
  readonly deleteAccountButton: string;
  readonly deleteConfirmTitle: string;
  readonly deleteConfirmMessage: string;
  readonly deleteConfirmOk: string;
  readonly deleteConfirmCancel: string;
  readonly deleteFailedTitle: string;
  /**
   * The Japanese text announces an automatic logout, so it is true only where a failed deletion
   * also ends the session.
   */
  readonly deleteFailedMessage: string;
  readonly deletedTitle: string;
}
