const PREFIX_LENGTH = 100;

export const StringExt = {
  /** The first 100 UTF-16 code units of a long text (analytics parameters), else the text itself. */
  prefix(text: string): string {
    return text.length >= PREFIX_LENGTH ? text.slice(0, PREFIX_LENGTH) : text;
  },

  /** Whether the text holds nothing but white space (ASCII or full-width spaces, tabs, line breaks). */
  isBlank(text: string): boolean {
    return text.trim() === '';
  },
};
