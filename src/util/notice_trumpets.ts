/**
 * The trumpet notices of `NoticeManager` (1014 and 1016 bought trumpets,
 * 1015 vote broadcasts, 1018 shouting trumpets): their records, read from
 * the notice's `ext`, handed to the app-wide state. They come only over a
 * signed-in chat connection, so the records load with the notice types'
 * handling (`src/main/notice_handlers.ts`), which reads them before the
 * notice is republished.
 */
import { ShoutingTrumpet } from '../model/shouting_trumpet';
import { TrumpetNotification } from '../model/trumpet_notification';
import { VoteTrumpetNotification } from '../model/vote_trumpet_notification';
import type { JsonMap } from './json_helper';

/** What a trumpet notice reaches of the app-wide state. */
export interface TrumpetNoticeTarget {
  addTrumpetNotification(notification: TrumpetNotification | null): void;
  addVoteTrumpetNotification(notification: VoteTrumpetNotification | null): void;
  updateShoutingTrumpet(trumpet: ShoutingTrumpet): Promise<void>;
}

/**
 * Reads the record of a trumpet notice of `type` and hands it to `appBloc`.
 * A strict field of another JSON kind throws a `TypeError`.
 */
export function applyTrumpetNotice(type: number, record: JsonMap | null, appBloc: TrumpetNoticeTarget | null): void {
  switch (type) {
    case 1015: {
      // A vote broadcast in the rooms.
      const vote = VoteTrumpetNotification.fromJson(record);
      appBloc?.addVoteTrumpetNotification(vote);
      break;
    }
    case 1018: {
      // A shouting trumpet of a family or a topic.
      const shouting = ShoutingTrumpet.fromJson(record);
      if (shouting) void appBloc?.updateShoutingTrumpet(shouting);
      break;
    }
    default: {
      // A bought trumpet.
      const trumpet = TrumpetNotification.fromJson(record);
      appBloc?.addTrumpetNotification(trumpet);
      break;
    }
  }
}
