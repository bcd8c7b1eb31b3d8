import { provider } from '../../provider';
import { CapacitorPreferenceStore } from './capacitor_preference_store';
import type { PreferenceStore } from './preference_store';

// The plugin picks its Android or browser side itself; no platform check is needed here.
export const preferenceStoreProvider = provider<PreferenceStore>(() => new CapacitorPreferenceStore(), {
  name: 'preferenceStoreProvider',
  keepAlive: true,
});
