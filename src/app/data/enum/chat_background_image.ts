/*
 * Models the built-in chat backgrounds as frozen singletons, each tying a member name to a bare
 * image file name. The file name is the stored form: `fromFileName` turns it back into the member,
 * while `imageFileName` turns it into a packaged path for display. Members hold no path
 * themselves, so the locale folder is worked out on each read.
 */
import { getImageFileName } from '../../core/asset_names';
import { Enumeration } from './enumeration';

export type ChatBackgroundImageName =
  | 'talkBackgroundA01'
  | 'talkBackgroundA02'
  | 'talkBackgroundA03'
  | 'talkBackgroundB01'
  | 'talkBackgroundB02'
  | 'talkBackgroundB03'
  | 'talkBackgroundC01'
  | 'talkBackgroundC02'
  | 'talkBackgroundC03';

const IMAGE_FOLDER = 'chat_background_setting/';

/** The nine built-in chat backgrounds in display order; a partner's background stores `fileName`. */
export class ChatBackgroundImage extends Enumeration<ChatBackgroundImageName> {
  /**
   * The file name doubles as the stored key, so changing one here leaves values stored under the
   * old name without a match.
   */
  static readonly talkBackgroundA01 = new ChatBackgroundImage('talkBackgroundA01', 0, 'talk_background_a_01.png');
  static readonly talkBackgroundA02 = new ChatBackgroundImage('talkBackgroundA02', 1, 'talk_background_a_02.png');
  static readonly talkBackgroundA03 = new ChatBackgroundImage('talkBackgroundA03', 2, 'talk_background_a_03.png');
  static readonly talkBackgroundB01 = new ChatBackgroundImage('talkBackgroundB01', 3, 'talk_background_b_01.png');
  static readonly talkBackgroundB02 = new ChatBackgroundImage('talkBackgroundB02', 4, 'talk_background_b_02.png');
  static readonly talkBackgroundB03 = new ChatBackgroundImage('talkBackgroundB03', 5, 'talk_background_b_03.png');
  static readonly talkBackgroundC01 = new ChatBackgroundImage('talkBackgroundC01', 6, 'talk_background_c_01.png');
  static readonly talkBackgroundC02 = new ChatBackgroundImage('talkBackgroundC02', 7, 'talk_background_c_02.png');
  static readonly talkBackgroundC03 = new ChatBackgroundImage('talkBackgroundC03', 8, 'talk_background_c_03.png');

  /**
   * Must stay below the members: static fields initialise from top to bottom, so a list placed
   * above them would hold undefined.
   */
  static readonly values: readonly ChatBackgroundImage[] = Object.freeze([
    ChatBackgroundImage.talkBackgroundA01,
    ChatBackgroundImage.talkBackgroundA02,
    ChatBackgroundImage.talkBackgroundA03,
    ChatBackgroundImage.talkBackgroundB01,
    ChatBackgroundImage.talkBackgroundB02,
    ChatBackgroundImage.talkBackgroundB03,
    ChatBackgroundImage.talkBackgroundC01,
    ChatBackgroundImage.talkBackgroundC02,
    ChatBackgroundImage.talkBackgroundC03,
  ]);

  private constructor(
    name: ChatBackgroundImageName,
    index: number,
    readonly fileName: string,
  ) {
    super('ChatBackgroundImage', name, index);
    // Freezing has to wait until `fileName` is assigned, which happens after `super` returns; a
    // freeze in the base constructor would make that assignment throw.
    Object.freeze(this);
  }

  /** The background stored under `fileName`; a name that no built-in background has gives undefined. */
  static fromFileName(fileName: string | null | undefined): ChatBackgroundImage | undefined {
    // Exact, case-sensitive match. Null and undefined equal no file name, so they fall through to
    // undefined without a check of their own.
    return ChatBackgroundImage.values.find((b) => b.fileName === fileName);
  }

  /** Packaged image of the background, in the folder of the current locale. */
  get imageFileName(): string {
    return getImageFileName(`${IMAGE_FOLDER}${this.fileName}`);
  }
}
