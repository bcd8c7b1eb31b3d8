/** The fortune-teller of the tarot reading: in the character list, but never offered as a partner. */
export const TAROT_READER_CHARACTER_ID = 17;
