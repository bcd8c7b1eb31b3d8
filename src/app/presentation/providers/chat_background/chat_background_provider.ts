import { getImageFileName } from '../../../core/asset_names';
import type { ChatBackgroundUseCase } from '../../../domain/usecases/chat_background_use_case';
import type { CrashReporting } from '../../../platform/crash_reporting/crash_reporting';
import { crashReportingProvider } from '../../../platform/crash_reporting/crash_reporting_provider';
import type { DocumentFiles } from '../../../platform/files/document_files';
import { documentFilesProvider } from '../../../platform/files/document_files_provider';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, family } from '../../../provider';
import { chatBackgroundUseCaseProvider } from './chat_background_use_case_provider';

export const BACKGROUND_FOLDER = 'chat_background_setting/';
export const DEFAULT_BACKGROUND_FILE_NAME = 'talk_background_a_01.png';

/**
 * The picture behind a conversation. A packaged background fills the area (cover); the user's own
 * image keeps its proportions inside it (contain).
 */
export interface ChatBackgroundPicture {
  readonly kind: 'packaged' | 'userImage';
  /** The packaged image's asset path, or the full path of the copied user image. */
  readonly path: string;
  /** What an <img> loads. */
  readonly src: string;
}

export function packagedBackground(fileName: string): ChatBackgroundPicture {
  const path = getImageFileName(`${BACKGROUND_FOLDER}${fileName}`);
  return { kind: 'packaged', path, src: `/${path}` };
}

export const defaultBackground = (): ChatBackgroundPicture => packagedBackground(DEFAULT_BACKGROUND_FILE_NAME);

/** The analytics name of a background: the packaged file's base name, "gallery" for an own image, "" for none. */
export function chatBackgroundLogName(picture: ChatBackgroundPicture | undefined): string {
  if (picture === undefined) return '';
  if (picture.kind === 'userImage') return 'gallery';
  const last = picture.path.split('/').pop() ?? '';
  return last.split('.')[0] ?? '';
}

/** The report of a background that cannot be shown; absent ids print as "null". */
export function missingBackgroundMessage(characterId: number | undefined, createdPartnerId: number | undefined, path: string): string {
  const indent = ' '.repeat(12);
  return (
    '背景画像が存在しません。' +
    `\n${indent}characterId: ${characterId ?? 'null'}, ` +
    `\n${indent}createdPartnerId: ${createdPartnerId ?? 'null'}, ` +
    `\n${indent}path: ${path}`
  );
}

/** The chat background of one partner as the chat screen shows it; the stored record of the same name lies behind it. */
export class ChatBackground extends AsyncNotifier<ChatBackgroundPicture> {
  private _chatBackgroundUseCase: ChatBackgroundUseCase | undefined;
  private _files: DocumentFiles | undefined;
  private _crashReporting: CrashReporting | undefined;

  constructor(
    private readonly _characterId: number | undefined,
    private readonly _createdPartnerId: number | undefined,
  ) {
    super();
  }

  build(): Promise<ChatBackgroundPicture> {
    this._chatBackgroundUseCase = this.ref.read(chatBackgroundUseCaseProvider);
    this._files = this.ref.read(documentFilesProvider);
    this._crashReporting = this.ref.read(crashReportingProvider);
    return this.getChatBackgroundImage();
  }

  /** Reads the record again and shows it, without a loading state in between. */
  async refresh(): Promise<void> {
    const previous = this.state;
    try {
      this.state = AsyncValue.data(await this.getChatBackgroundImage());
    } catch (error) {
      this.state = AsyncValue.error(error, previous);
    }
  }

  /**
   * Called by the view when the picture fails to load: records the report once for this load; the
   * view then shows the default background.
   */
  reportUnloadable(picture: ChatBackgroundPicture): Promise<void> {
    return this.recordError(picture.path);
  }

  private async getChatBackgroundImage(): Promise<ChatBackgroundPicture> {
    const { useCase, files } = this.collaborators();
    const record = await useCase.getChatBackground(this._characterId, this._createdPartnerId);
    if (record === undefined) return defaultBackground();
    if (record.userImageBackgroundPath !== null) {
      const path = record.userImageBackgroundPath;
      try {
        return { kind: 'userImage', path, src: await files.displayableUrl(path) };
      } catch {
        await this.recordError(path);
        return defaultBackground();
      }
    }
    if (record.builtInBackgroundFileName !== null) return packagedBackground(record.builtInBackgroundFileName);
    return defaultBackground();
  }

  private recordError(path: string): Promise<void> {
    const crash = this._crashReporting ?? this.ref.read(crashReportingProvider);
    const error = new Error(missingBackgroundMessage(this._characterId, this._createdPartnerId, path));
    const stack = new Error().stack;
    return crash.recordError(error, stack !== undefined ? { fatal: false, stack } : { fatal: false });
  }

  private collaborators(): { useCase: ChatBackgroundUseCase; files: DocumentFiles } {
    if (this._chatBackgroundUseCase === undefined || this._files === undefined) throw new Error('ChatBackground: used before it was built');
    return { useCase: this._chatBackgroundUseCase, files: this._files };
  }
}

/** Keyed by the partner: `characterId` for an official character, else `createdPartnerId`. */
export const chatBackgroundProvider = family(
  (characterId: number | undefined, createdPartnerId: number | undefined) =>
    asyncNotifierProvider(() => new ChatBackground(characterId, createdPartnerId)),
  { name: 'chatBackgroundProvider' },
);
