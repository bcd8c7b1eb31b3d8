/** One NG word of the local copy of the list. */
export interface Ngword {
  id?: number;
  text: string;
}
