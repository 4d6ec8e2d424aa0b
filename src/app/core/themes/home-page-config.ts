import { kTabHeaderHeight } from './sizes';
import { phoneOr } from './page-configs';

export const HomePageConfig = {
  /** The header card's least height. */
  get headerHeight(): number {
    return phoneOr(kTabHeaderHeight, 260);
  },
  /** The part of a plank that shows below the card. */
  get plankHeight(): number {
    return phoneOr(126, 140);
  },
  /** The part of a plank hidden under the card's rounded bottom. */
  plankTopMargin: 30,
  /** How far a hidden plank sits up under the card. */
  plankHiddenOffset: 60,
};
