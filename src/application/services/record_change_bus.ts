/**
 * The announcement that a recommended dress changed (bought, gone). Moments,
 * comments, theatre works, users and topics need no announcement: every view
 * reads their one record in the social kit's stores.
 */
import type { DressRecommendChange } from '../../bloc/app/app_bloc_events';
import type { EventSubject } from '../../runtime/subjects';

export interface RecordChangeBus {
  readonly dressChangeStream: EventSubject<DressRecommendChange>;

  updateDressRecommend(map: DressRecommendChange): void;
}
