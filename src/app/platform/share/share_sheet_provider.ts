import { provider } from '../../provider';
import { createShareSheet } from './share_sheet_factory';
import type { ShareSheet } from './share_sheet';

/** The share facility; tests override it with `FakeShareSheet`. */
export const shareSheetProvider = provider<ShareSheet>(() => createShareSheet(), { name: 'shareSheetProvider', keepAlive: true });
