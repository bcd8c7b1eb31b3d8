import { asyncNotifierProvider } from '../../../provider';
import { NeedRefreshFlag } from '../home/need_refresh_flag';

/** Raised by the message bar and after a send so the open chat rebuilds (and marks read) once more. */
export class NeedRefreshChat extends NeedRefreshFlag {}

export const needRefreshChatProvider = asyncNotifierProvider(() => new NeedRefreshChat(), { name: 'needRefreshChatProvider' });
