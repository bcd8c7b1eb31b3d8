import { Notifier, notifierProvider } from '../../../provider';

const BOX_COUNT = 4;
const boxName = (position: number, active: boolean) => `luckybox_${position + 1}_${active ? 'active' : 'inactive'}.png`;

/** All four boxes shown active: none chosen yet. */
export const LUCKY_BOX_DEFAULT_STATE: readonly string[] = Object.freeze(Array.from({ length: BOX_COUNT }, (_, i) => boxName(i, true)));

/** The image names of the four lucky boxes, in box order; the chosen one alone stays active. */
export class LuckyItem extends Notifier<readonly string[]> {
  build(): readonly string[] {
    return LUCKY_BOX_DEFAULT_STATE;
  }

  /** An index that names no box leaves every box inactive, so nothing counts as chosen. */
  selectItem(index: number): void {
    this.state = Object.freeze(this.state.map((_, position) => boxName(position, position === index)));
  }

  isOneItemSelected(): boolean {
    return this.state.filter((name) => name.includes('_active')).length === 1;
  }

  reset(): void {
    this.state = LUCKY_BOX_DEFAULT_STATE;
  }
}

export const luckyItemProvider = notifierProvider(() => new LuckyItem(), { name: 'luckyItemProvider' });
