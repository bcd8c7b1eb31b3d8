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

  /** Image name of the selected tab's icon, relative to the packaged image folder of the locale. */
  get activeIconImageName(): string {
    return `${ICON_FOLDER}${this.iconBase}_active.png`;
  }

  /** Image name of the unselected tab's icon, relative to the packaged image folder of the locale. */
  get inactiveIconImageName(): string {
    return `${ICON_FOLDER}${this.iconBase}_inactive.png`;
  }
}
