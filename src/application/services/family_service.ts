/**
 * The signed-in user's family as the app sees it: the family state, the
 * family record, the configuration and the rank rewards, and the updates
 * that the chat, the notices and the home data hand it. The family feature's
 * `FamilyBloc` is it.
 */
import type { FamilyMember } from '../../model/family_member';
import type { FamilyState } from '../../model/family_state';
import type { FamilyTaskType } from '../../model/family_task_type';
import type { NoticeFamilyEventBean } from '../../model/notice_family_event_bean';
import type { ValueSubject } from '../../runtime/subjects';
import type { FamilyConfigBean, FamilyRewardBean, MyFamilyInfo } from '../../module/family/model';

export interface FamilyService {
  /** The user's family state; `Nothing` at first. */
  readonly familyStateSubject: ValueSubject<FamilyState>;
  /** The signed-in user's family, once loaded. */
  readonly myFamilyInfoSubject: ValueSubject<MyFamilyInfo | null>;
  /** The family configuration, once loaded. */
  readonly familySettingSubject: ValueSubject<FamilyConfigBean | null>;
  /** True is pushed when the server said the user's rights in the family changed. */
  readonly settingRefreshSubject: ValueSubject<boolean>;
  /** The family rank's rewards, once loaded. */
  readonly familyRewardSubject: ValueSubject<FamilyRewardBean[] | null>;
  /** The family configuration, from the last load unless `forceRefresh`; null when it cannot be loaded. */
  getFamilySetting(options?: { forceRefresh?: boolean }): Promise<FamilyConfigBean | null>;
  /** The family's members as last loaded; null before the first load. */
  readonly familyMembers: FamilyMember[] | null;
  /** The family's member list, from the last load unless `forceRefresh`; null when the load failed. */
  getFamilyMembers(options?: { forceRefresh?: boolean }): Promise<FamilyMember[] | null>;
  /** The family rank's rewards, from the last load unless `forceRefresh`; null when they cannot be loaded. */
  getFamilyReward(options?: { forceRefresh?: boolean }): Promise<FamilyRewardBean[] | null>;
  /** Counts one of the user's actions towards the family's open tasks (nothing without a family or a task board). */
  countTaskEvent(type: FamilyTaskType): void;
  /** Sign-out: forgets the family, its configuration and its rewards. */
  logout(): void;
  /** Takes a new family state (and loads or forgets the family record with it). */
  updateUserFamily(state: FamilyState): Promise<void>;
  /** Takes the member count the family's group reported. */
  updateFamilyMemberCount(count: number | null): void;
  /** Takes the announcement the family's group reported. */
  updateFamilyAnnouncement(text: string): void;
  /** The quiet reload of the family record on a tab switch, at most once per interval. */
  tryPeriodicSilenceRefreshFamilyInfo(): Promise<void>;
  /** Takes a family event of the server's notices. */
  onNoticeFamilyEvent(event: NoticeFamilyEventBean): void;
}
