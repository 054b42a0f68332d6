/** The theatre editor's analytics: one element-click event per control, named by the control's label. */
import { StatisticsHelper } from '../../../diff/statistics_helper';

export const DramaStatistics = {
  /** One click of the editor's control `elementName`; `ext` is the template id when there is one. */
  elementClick(elementName: string, options: { ext?: string | number | null } = {}): void {
    StatisticsHelper.statisticsDeduDorevuzElementClick(elementName, options);
  },
};
