import { asyncNotifierProvider } from '../../../provider';
import { NeedRefreshFlag } from '../home/need_refresh_flag';

/** Raised by the chat after a build or a send; the chat list reloads its rows and lowers it. */
export class NeedRefreshChatList extends NeedRefreshFlag {}

export const needRefreshChatListProvider = asyncNotifierProvider(() => new NeedRefreshChatList(), {
  name: 'needRefreshChatListProvider',
});
