/** The activity page's state: its notices and its three menus, loaded one position after another. */
import { BaseBloc } from '../../../bloc/base_bloc';
import type { BuildContext } from '../../../runtime/build_context';
import type { BannerBean } from '../../../model/banner_bean';
import { ValueSubject } from '../../../runtime/subjects';
import { ActivityPosition, ActivityRepository } from '../api/activity_repository';

export class ActivityBloc extends BaseBloc {
  readonly activityMessages = this.hold(new ValueSubject<BannerBean[]>([]));
  readonly officialActivitiesDetailMenu = this.hold(new ValueSubject<BannerBean[]>([]));
  readonly dailyFunctionMenu = this.hold(new ValueSubject<BannerBean[]>([]));
  readonly creativeRaidersMenu = this.hold(new ValueSubject<BannerBean[]>([]));

  /** `context` is the one the page's requests go with. */
  constructor(private readonly context: BuildContext) {
    super();
    void this.initData();
  }

  private async initData(): Promise<void> {
    const steps: Array<[number, ValueSubject<BannerBean[]>]> = [
      [ActivityPosition.messages, this.activityMessages],
      [ActivityPosition.hotMenu, this.officialActivitiesDetailMenu],
      [ActivityPosition.dailyMenu, this.dailyFunctionMenu],
      [ActivityPosition.newcomerMenu, this.creativeRaidersMenu],
    ];
    for (const [position, subject] of steps) {
      const list = await ActivityRepository.fetchActivities(this.context, position);
      if (list !== null) subject.addIfNotClose(list);
    }
  }
}
