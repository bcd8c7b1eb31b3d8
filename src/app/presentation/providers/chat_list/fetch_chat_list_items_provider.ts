/*
 * Builds the chat list by joining characters, created partners and downloaded partners with their
 * last message and unread count. build takes the three use cases from the ref, keeps them in
 * fields and runs _fetch; refresh runs _fetch again on the same use cases, so build has to come
 * first. _fetch makes one row per partner, queries them in parallel and hands them to
 * sortChatListItems, which sets the final order.
 */
import { PartnerType } from '../../../data/enum/partner_type';
import type { CreatedPartnerEntity } from '../../../domain/entities/created_partner_entity';
import type { ChatUseCase } from '../../../domain/usecases/chat_use_case';
import type { UserUseCase } from '../../../domain/usecases/user_use_case';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '../../../provider';
import { PartnerViewObject } from '../../view_objects/partner_view_object';
import { characterUseCaseProvider, type CharacterUseCaseService } from '../../view_objects/partner_services';
import { chatUseCaseProvider } from '../chat_use_case_provider';
import { userUseCaseProvider } from '../user/user_use_case_provider';
import { ChatListItemViewObject } from './chat_list_item_view_object';

/** Rows with a last message first, newest first; the others after them; ties keep their order. */
export function sortChatListItems(items: readonly ChatListItemViewObject[]): ChatListItemViewObject[] {
  // A message without a createdAt yields null too, so its row sorts among those without a message.
  const time = (item: ChatListItemViewObject) => item.lastMessage?.createdAt?.toMillis() ?? null;
  // Array.prototype.sort is stable, so equal rows keep the start order.
  return [...items].sort((a, b) => {
    const ta = time(a);
    const tb = time(b);
    // A missing time sorts last: null against 1000 gives 1, 1000 against null gives -1, and two
    // nulls give 0, which leaves them in start order.
    if (ta === null || tb === null) return ta === null ? (tb === null ? 0 : 1) : -1;
    // Descending: for 1000 and 3000 the result is 2000, which is positive, so the later one goes
    // first.
    return tb - ta;
  });
}

/** Every partner the user can chat with, one row each, the most recent conversation first. */
export class FetchChatListItems extends AsyncNotifier<ChatListItemViewObject[]> {
  /**
   * These three stay undefined until build has run; _fetch checks for that.
   */
  private _characterUseCase: CharacterUseCaseService | undefined;
  private _chatUseCase: ChatUseCase | undefined;
  private _userUseCase: UserUseCase | undefined;

  build(): Promise<ChatListItemViewObject[]> {
    this._characterUseCase = this.ref.read(characterUseCaseProvider);
    this._chatUseCase = this.ref.read(chatUseCaseProvider);
    this._userUseCase = this.ref.read(userUseCaseProvider);
    return this._fetch();
  }

  /** Reads every row again; the rows stay meanwhile, and a failure keeps them under the error and reaches the caller. */
  async refresh(): Promise<void> {
    const previous = this.state;
    // Passing the previous state keeps its rows available while loading, so the list does not go
    // blank.
    this.state = AsyncValue.loading(previous);
    try {
      this.state = AsyncValue.data(await this._fetch());
    } catch (e: unknown) {
      // Uses the state from before the loading step, so the error carries the rows last shown.
      // Rethrowing lets the caller react as well.
      this.state = AsyncValue.error(e, previous);
      throw e;
    }
  }

  private async _fetch(): Promise<ChatListItemViewObject[]> {
    // Local constants keep the undefined check below valid inside the async callbacks, where
    // TypeScript would not keep the narrowing of a mutable field.
    const characterUseCase = this._characterUseCase;
    const chatUseCase = this._chatUseCase;
    const userUseCase = this._userUseCase;
    if (characterUseCase === undefined || chatUseCase === undefined || userUseCase === undefined) {
      throw new Error('FetchChatListItems: used before it was built');
    }
    const [user, characters] = await Promise.all([userUseCase.getUser(), characterUseCase.getCharacters()]);
    // A set, so a favourite that is also in the list gives one row: ids 5 and 1 with favourite 1
    // stay two entries. Without a user it is empty and no official character is listed.
    const chosen = new Set(user?.selectedCharacterIds ?? []);
    if (user?.selectedCharacterId != null) chosen.add(user.selectedCharacterId);

    const officialRows = characters
      .filter((c) => c.id !== null && chosen.has(c.id))
      .map(async (character) => {
        // The filter has already dropped null ids, but the type does not show it, hence the cast.
        const id = character.id as number;
        const [lastMessage, unreadCount] = await Promise.all([
          chatUseCase.getLastChatMessage({ characterId: id }),
          chatUseCase.getUnreadCount(id, null),
        ]);
        return new ChatListItemViewObject({
          partner: PartnerViewObject.fromCharacterEntity(character),
          lastMessage,
          unreadCount,
          partnerType: PartnerType.system,
        });
      });
    // The caller names the type, because it depends on which of the two lists a partner came from;
    // the row and its view object get the same one.
    const partnerRows = (partners: readonly CreatedPartnerEntity[], type: PartnerType) =>
      partners.map(async (partner) => {
        const key = partner.partnerId;
        const [lastMessage, unreadCount] = await Promise.all([
          chatUseCase.getLastChatMessage({ createdPartnerId: key }),
          // Without a back-end id the partner has no chat; counting with no key would count everyone's.
          key === null ? Promise.resolve(0) : chatUseCase.getUnreadCount(null, key),
        ]);
        return new ChatListItemViewObject({
          partner: PartnerViewObject.fromCreatedPartnerEntity(partner, type),
          lastMessage,
          unreadCount,
          partnerType: type,
        });
      });

    const [created, downloaded] = await Promise.all([characterUseCase.getCreatedPartners(), characterUseCase.getDownloadedPartners()]);
    // Promise.all returns results in input order, whichever query ends first, so this sequence is
    // the order in which rows without a message appear. One failing query rejects the whole fetch;
    // no partial list is returned.
    const rows = await Promise.all([
      ...partnerRows(created, PartnerType.created),
      ...partnerRows(downloaded, PartnerType.downloaded),
      ...officialRows,
    ]);
    return sortChatListItems(rows);
  }
}

export const fetchChatListItemsProvider = asyncNotifierProvider(() => new FetchChatListItems(), { name: 'fetchChatListItemsProvider' });
