import { AsyncNotifier, AsyncValue } from '../../../provider';

/** A refresh flag: false when built; raised by other screens, lowered by the screen that reloads. */
export abstract class NeedRefreshFlag extends AsyncNotifier<boolean> {
  build(): boolean {
    return false;
  }

  toNeedRefresh(): void {
    // Raising a raised flag changes nothing, so its watchers see no second change.
    if (this.state.status === 'data' && this.state.value) return;
    this.state = AsyncValue.data(true);
  }

  toUnNeedRefresh(): void {
    if (this.state.status === 'data' && !this.state.value) return;
    this.state = AsyncValue.data(false);
  }
}
