/** Title, description with its highlighted part, and tip of one tutorial page. */
export interface TutorialPageTexts {
  readonly title: string;
  readonly description: string;
  /** The part of the description drawn in red; none for a plain description. */
  readonly highlight: string | null;
  readonly tip: string;
}

/** The texts of the first-run tutorial. */
export interface TutorialTexts {
  readonly pages: readonly [TutorialPageTexts, TutorialPageTexts, TutorialPageTexts];
  readonly skip: string;
  readonly tipsLabel: string;
  readonly next: string;
  readonly start: string;
  readonly selectAll: string;
  readonly nicknameLabel: string;
  readonly nicknameHint: string;
  readonly birthdayLabel: string;
}
