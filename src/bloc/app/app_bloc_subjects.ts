/**
 * The event bus of the app-wide state: the subjects through which screens
 * tell each other what happened (a moment was released, the user changed,
 * switch to this tab...). One screen publishes and every interested bloc
 * listens in its constructor and cancels in its `dispose`. Every subject is
 * held by the bloc (`hold`), so `dispose` closes them all.
 */
import type { ThirdInfo } from '../../model/third_info';
import { Pair } from '../../model/pair';
import type { RoleInfo } from '../../model/role_info';
import type { UserInfo } from '../../model/user_info';
import { BaseBloc } from '../base_bloc';
import type { ForcedSignOut } from './app_bloc_events';
import { EventSubject, ValueSubject } from '../../runtime/subjects';

export abstract class AppBlocSubjects extends BaseBloc {
  /** A forced sign-out: the main page signs the user out and shows the overlay chosen by "type" (none without one). */
  readonly loginOutSubject = this.hold(new EventSubject<ForcedSignOut>());

  /** The pair of user and role, republished whenever either changes. */
  readonly userInfoSubject = this.hold(new ValueSubject<Pair<UserInfo, RoleInfo>>());

  /** The outside account whose nickname the registration offers as the default name. */
  readonly thirdInfoSubject = this.hold(new ValueSubject<ThirdInfo | null>());

  /** The signed-in user changed; the main, home, profile and "mine" blocs and the square tabs reload. */
  readonly userChangeSubject = this.hold(new ValueSubject<null>());

  /** Teenager mode switched on or off. */
  readonly youngModeSubject = this.hold(new ValueSubject<boolean>());
  /** The VIP type (0: not VIP). */
  readonly userVipStream = this.hold(new ValueSubject<number>());
  /** The VIP valid date (0 when the record has none). */
  readonly vipValidDateSubject = this.hold(new ValueSubject<number>());
  /** Teenager mode was switched (true: on); no value until it is switched in this run. */
  readonly teenagerModeSubject = this.hold(new ValueSubject<boolean>());
}
