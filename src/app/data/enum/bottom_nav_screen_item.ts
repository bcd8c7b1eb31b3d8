import { getImageFileName } from '../../core/asset_names';
import { Enumeration } from './enumeration';

export type BottomNavScreenItemName = 'home' | 'talk' | 'partnerCreation' | 'partnerSearch' | 'fortuneTelling';

const ICON_FOLDER = 'bottom_navigation/';

/** The five bottom tabs, in display order. */
export class BottomNavScreenItem extends Enumeration<BottomNavScreenItemName> {
  static readonly home = new BottomNavScreenItem('home', 0, 'tab_icon_home');
  static readonly talk = new BottomNavScreenItem('talk', 1, 'tab_icon_talk');
  static readonly partnerCreation = new BottomNavScreenItem('partnerCreation', 2, 'tab_icon_create');
  static readonly partnerSearch = new BottomNavScreenItem('partnerSearch', 3, 'tab_icon_search');
  static readonly fortuneTelling = new BottomNavScreenItem('fortuneTelling', 4, 'tab_icon_fortune_telling');

  static readonly values: readonly BottomNavScreenItem[] = Object.freeze([
    BottomNavScreenItem.home,
    BottomNavScreenItem.talk,
    BottomNavScreenItem.partnerCreation,
    BottomNavScreenItem.partnerSearch,
    BottomNavScreenItem.fortuneTelling,
  ]);

  private constructor(
    name: BottomNavScreenItemName,
    index: number,
    private readonly iconBase: string,
  ) {
    super('BottomNavScreenItem', name, index);
    Object.freeze(this);
  }

  /** Packaged image of the selected tab's icon, in the folder of the current locale. */
  get activeIconName(): string {
    return getImageFileName(`${ICON_FOLDER}${this.iconBase}_active.png`);
  }

  /** Packaged image of the unselected tab's icon, in the folder of the current locale. */
  get inactiveIconName(): string {
    return getImageFileName(`${ICON_FOLDER}${this.iconBase}_inactive.png`);
  }
}
