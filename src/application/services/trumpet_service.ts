/** The trumpet notices: queued as they come and shown one at a time by the app-wide tick. */
import type { ShoutingTrumpet } from '../../model/shouting_trumpet';
import type { Trumpet } from '../../model/trumpet';
import type { TrumpetNotification } from '../../model/trumpet_notification';
import type { VoteTrumpetNotification } from '../../model/vote_trumpet_notification';
import type { EventSubject, ValueSubject } from '../../runtime/subjects';

export interface TrumpetService {
  /** A shouting trumpet to show at once. */
  readonly shoutingTrumpetSubject: EventSubject<ShoutingTrumpet>;
  /** The trumpet notice on screen; null when none or when the trumpet on screen is a vote trumpet. */
  readonly trumpetNotificationSubject: ValueSubject<TrumpetNotification | null>;
  /** The trumpet on screen; null when none. */
  readonly trumpetSubject: ValueSubject<Trumpet | null>;
  addTrumpetNotification(notification: TrumpetNotification | null): void;
  addVoteTrumpetNotification(notification: VoteTrumpetNotification | null): void;
  updateShoutingTrumpet(trumpet: ShoutingTrumpet): Promise<void>;
}
