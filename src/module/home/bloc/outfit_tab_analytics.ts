/**
 * The outfit room's tab analytics: taps on the roles tab and on the role
 * tab's third-level types are reported.
 */
import { StatisticsHelper } from '../../../diff/statistics_helper';
import type { SecondaryResBean } from '../../../model/secondary_res_bean';
import type { ValueSubject } from '../../../runtime/subjects';

/** The subtype of the roles tab. */
const SUBTYPE_ROLES = 41;

export class OutfitTabAnalytics {
  /** `tabs` are the room's tabs as shown. */
  constructor(private readonly tabs: ValueSubject<SecondaryResBean[] | null>) {}

  /** A tap on the tab at `index`. */
  statisticsTabClick(_level: number, index: number): void {
    if (this.tabs.valueOrNull?.[index]?.subtype === SUBTYPE_ROLES) {
      StatisticsHelper.statisticsAppClothDiyElementClick('搭配试衣间-点击角色tab');
    }
  }

  /** A tap on a third-level type of the tab of `subtype`. */
  statisticsThirdTypeClick(id: number | null, name: string | null, subtype: number | null): void {
    if (subtype === SUBTYPE_ROLES || id === SUBTYPE_ROLES) {
      StatisticsHelper.statisticsAppClothDiyElementClick('搭配试衣间-点击角色子分类tab', { ext: `${id}-${name}` });
    }
  }
}
