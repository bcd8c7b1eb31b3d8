import { AsyncNotifier, AsyncValue, asyncNotifierProvider, family } from '../../../provider';
import { DEFAULT_BACKGROUND_FILE_NAME } from './chat_background_provider';
import { chatBackgroundUseCaseProvider } from './chat_background_use_case_provider';

/** The packaged background that the choice screen marks: the stored one, else the default (also for an own image). */
export class ChatBuiltInBackground extends AsyncNotifier<string> {
  constructor(
    private readonly _characterId: number | undefined,
    private readonly _createdPartnerId: number | undefined,
  ) {
    super();
  }

  async build(): Promise<string> {
    const record = await this.ref.read(chatBackgroundUseCaseProvider).getChatBackground(this._characterId, this._createdPartnerId);
    return record?.builtInBackgroundFileName ?? DEFAULT_BACKGROUND_FILE_NAME;
  }

  /** Moves the mark at once, before anything is stored. */
  selectBackground(fileName: string): void {
    this.state = AsyncValue.data(fileName);
  }
}

export const chatBuiltInBackgroundProvider = family(
  (characterId: number | undefined, createdPartnerId: number | undefined) =>
    asyncNotifierProvider(() => new ChatBuiltInBackground(characterId, createdPartnerId)),
  { name: 'chatBuiltInBackgroundProvider' },
);
