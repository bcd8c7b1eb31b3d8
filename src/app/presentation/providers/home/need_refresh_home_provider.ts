import { asyncNotifierProvider } from '../../../provider';
import { NeedRefreshFlag } from './need_refresh_flag';

/** Raised when something the home shows may have changed; only the home screen lowers it. */
export class NeedRefreshHome extends NeedRefreshFlag {}

export const needRefreshHomeProvider = asyncNotifierProvider(() => new NeedRefreshHome(), { name: 'needRefreshHomeProvider' });
