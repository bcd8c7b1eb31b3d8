/** The texts of the partner search screens and the published partner detail. */
export interface PartnerSearchTexts {
  readonly searchTitle: string;
  readonly freewordHint: string;
  readonly recommendedTitle: string;
  readonly latestTitle: string;
  readonly rankedTitle: string;
  readonly downloadedTitle: string;
  readonly noDownloaded: string;
  readonly officialPartnersButton: string;
  readonly readMore: string;
  readonly added: string;
  readonly talk: string;
  readonly noResults: string;
  /** The line in place of a section or a list that could not be read. */
  readonly listFailed: string;
  /** The line in place of free-word results that could not be read. */
  readonly searchFailed: string;
  readonly reload: string;
  readonly goToCreation: string;

  readonly rowName: string;
  readonly rowSex: string;
  readonly rowVoice: string;
  readonly rowAge: string;
  readonly rowPersonality: string;
  readonly rowFirstPerson: string;
  readonly rowSecondPerson: string;
  readonly notSet: string;
  readonly addButton: string;
  readonly removeButton: string;
  readonly ownPartnerNotice: string;
  readonly reportButton: string;
  readonly deletedByCreatorNote: string;
  readonly removeConfirmTitle: string;
  readonly removeConfirmMessage: string;
}
