/**
 * The app-wide family bloc. This holds the entry the notice fan-out calls
 * and the family state the shared elements read; the reactions join it
 * with the family core.
 */
import type { NoticeFamilyEventBean } from '../../../model/notice_family_event_bean';
import { Application } from '../../../application/application';
import { BaseBloc } from '../../../bloc/base_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import type { MyFamilyInfo } from '../model/my_family_info';
import { FamilyMember } from '../model/family_member';
import { HttpUtil } from '../../../http/http_util';
import { asList, asMap } from '../../../model/json_strict';
import { LogUtil } from '../../../util/log_util';
import { LoadingUtils } from '../../../widgets/loading/loading_utils';
import { FamilyState } from './family_state';

/** The family state of a "familyStatus" value; null for a value the app does not know. */
function familyStateOf(status: number): FamilyState | null {
  switch (status) {
    case 0:
      return FamilyState.Nothing;
    case 1:
      return FamilyState.Preparing;
    case 2:
      return FamilyState.Existing;
    default:
      return null;
  }
}

export const FAMILY_MEMBERS_PATH = '/app/family/family/members';

export class FamilyBloc extends BaseBloc {
  constructor(readonly context: BuildContext | null = null) {
    super();
  }

  /** The user's family state; `Nothing` at first. */
  readonly familyStateSubject = this.hold(new ValueSubject<FamilyState>(FamilyState.Nothing));

  /** The signed-in user's family, once loaded. */
  readonly myFamilyInfoSubject = this.hold(new ValueSubject<MyFamilyInfo | null>());

  /**
   * Brings the app-wide family bloc to the user's family state: nothing
   * when it is already there; otherwise the user's "familyStatus" follows
   * (0, 1, 2; for an existing family the kept information is dropped first
   * so it is loaded again) and the state is published.
   */
  static async updateUserFamily(state: FamilyState): Promise<void> {
    const bloc = Application.familyBloc;
    if (!bloc || bloc.familyStateSubject.valueOrNull === state) return;
    const user = Application.appBloc?.userInfo ?? null;
    if (state === FamilyState.Existing) bloc.myFamilyInfoSubject.addIfNotClose(null);
    if (user) user.familyStatus = state === FamilyState.Nothing ? 0 : state === FamilyState.Preparing ? 1 : 2;
    bloc.familyStateSubject.addIfNotClose(state);
  }

  /**
   * The home data's "familyStatus" (0 none, 1 being set up, 2 a member)
   * through `updateUserFamily`. False for a status the app does not know, and
   * for an existing family whose information the app-wide bloc does not hold.
   */
  static async updateUserFamilyStatus(familyStatus: number): Promise<boolean> {
    const state = familyStateOf(familyStatus);
    if (state === null) return false;
    await FamilyBloc.updateUserFamily(state);
    return state !== FamilyState.Existing || (Application.familyBloc?.myFamilyInfoSubject.valueOrNull ?? null) !== null;
  }

  /** Sign-out: the family bloc above `context` (or the app-wide one) forgets the family. */
  static logout(context: BuildContext | null): void {
    const bloc = (context ? BlocProvider.of(context, FamilyBloc) : null) ?? Application.familyBloc;
    if (!bloc) return;
    bloc.myFamilyInfoSubject.addIfNotClose(null);
    bloc.familyStateSubject.addIfNotClose(FamilyState.Nothing);
  }

  /** The family's members as last loaded; null before the first load. */
  familyMembers: FamilyMember[] | null = null;

  /**
   * The family's member list: the kept one unless `forceRefresh`, else
   * loaded under the loading overlay from "/app/family/family/members".
   * Null when there is no family or the load failed.
   */
  async getFamilyMembers(options: { forceRefresh?: boolean } = {}): Promise<FamilyMember[] | null> {
    if (this.familyMembers !== null && !(options.forceRefresh ?? false)) return this.familyMembers;
    const familyId = this.myFamilyInfoSubject.valueOrNull?.id ?? null;
    if (familyId === null) return null;
    LoadingUtils.showLoading({ barrierDismissible: false, transparent: false });
    try {
      const answer = await HttpUtil.getInstance().get(this.context, FAMILY_MEMBERS_PATH, { queryParameters: { familyId: String(familyId) }, isNewDomain: true });
      if (!HttpUtil.checkCode(this.context, answer)) return null;
      const data = asMap(answer.data, 'data');
      const items = asList(data?.['items'] ?? data?.['list'] ?? null, 'items') ?? [];
      const members: FamilyMember[] = [];
      for (const item of items) {
        const map = asMap(item, 'item');
        if (map !== null) members.push(FamilyMember.fromJson(map));
      }
      this.familyMembers = members;
      return members;
    } catch (e) {
      HttpUtil.dealHttpError(this.context, e);
      LogUtil.e('获取家族成员列表异常', e);
      return null;
    } finally {
      LoadingUtils.dismissLoading();
    }
  }

  /** Applies a family event of a server notice to the family state. */
  onNoticeFamilyEvent(_event: NoticeFamilyEventBean): void {}

  /** Reloads the family quietly once its refresh interval has passed (the family's own load comes with the family screens). */
  tryPeriodicSilenceRefreshFamilyInfo(): void {}

  override dispose(): void {
    super.dispose();
  }
}
