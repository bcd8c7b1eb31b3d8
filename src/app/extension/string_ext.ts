const PREFIX_LENGTH = 100;

export const StringExt = {
  /** The first 100 UTF-16 code units of a long text (analytics parameters), else the text itself. */
  prefix(text: string): string {
    return text.length >= PREFIX_LENGTH ? text.slice(0, PREFIX_LENGTH) : text;
  },

  /** Empty, or only spaces and other white space (the full-width space U+3000 included). */
  isBlank(text: string): boolean {
    return text.trim() === '';
  },
};
