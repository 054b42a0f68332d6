/**
 * The family column page's bloc: the column's record, its tabs, the
 * header's collapse, the subscription, whether the user may curate the
 * column, and the relay of moment changes between the column's moment tabs.
 */
import { type AppServices, whileLoading, requireServices } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpUtil } from '../../../http/http_util';
import { asMap } from '../../../model/json_strict';
import type { MomentBean } from '../../../model/moment_bean';
import { PageInfo } from '../../../model/page_info';
import { AppText } from '../../../res/app_text';
import { TransitionType } from '../../../application/routing/kessa/common';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { addPostFrameCallback } from '../../../runtime/lifecycle';
import { ValueSubject } from '../../../runtime/subjects';
import { ScrollController } from '../../../util/scroll_controller';
import { FamilyApi } from '../api/family_api';
import { FamilyTopicCover, FamilyTopicInfo } from '../model/family_topic_info';
import { MomentUpdate, FamilyTopicRoute } from '../../topic/model';
import { showFamilyTopicDeleteDialog } from '../widget/family_topic_delete_dialog';
import { FamilyBloc } from './family_bloc';
import { FamilyDetailRoute } from '../model/family_detail_route';
import { FamilyState } from '../../../model/family_state';
import { familyTopicFollowKey, familyTopicFollowRecords, followFamilyTopicAfterAnswer } from './family_topic_follow';
import { openRoute } from '../../../application/routing/kessa/route_table';

/** The column was deleted (its record and its lists). */
export const CODE_FAMILY_TOPIC_DELETED = 35046;

/** The tab kinds of the column page. */
export const FamilyTopicTab = Object.freeze({ choice: 0, latest: 1, space: 2, shop: 3 } as const);

export const FAMILY_TOPIC_PAGE_TITLE = '家族专栏页';

/** Whether the signed-in user may curate the column of `familyId`: the chief or an admin of that very family. */
export function mayCurateColumn(state: FamilyState | null, info: { readonly id: number | null; readonly role: number | null } | null, familyId: string): boolean {
  if (state !== FamilyState.Existing || familyId === '' || info === null || info.id === null) return false;
  return String(info.id) === familyId && (info.role === 1 || info.role === 2);
}

export class FamilyTopicBloc extends BaseBloc {
  readonly scrollController = new ScrollController({ debugLabel: 'family-topic' });
  readonly tabs: readonly PageInfo[] = [
    new PageInfo(AppText.familyChoiceMoment, FamilyTopicTab.choice),
    new PageInfo(AppText.familyTabNew, FamilyTopicTab.latest),
    new PageInfo(AppText.space, FamilyTopicTab.space),
    new PageInfo(AppText.familyUgcShop, FamilyTopicTab.shop),
  ];
  /** The outer scroll offset; the app bar and icons follow it as the header collapses. */
  readonly scrollOffset = this.hold(new ValueSubject<number>(0));
  readonly topicInfoStream = this.hold(new ValueSubject<FamilyTopicInfo>());
  readonly momentUpdateSubject = this.hold(new ValueSubject<MomentUpdate | null>(null));
  readonly followStatusStream = this.hold(new ValueSubject<boolean>(false));
  readonly hasTopMomentSubject = this.hold(new ValueSubject<boolean>(false));

  private readonly services: Pick<AppServices, 'dialogs'>;

  constructor(
    readonly context: BuildContext,
    /** The column's family id. */
    readonly familyId: string,
    deps: Pick<AppServices, 'dialogs'>,
    readonly familyBloc: FamilyBloc,
  ) {
    super();
    this.services = requireServices('FamilyTopicBloc', deps, ['dialogs']);
    StatisticsHelper.statisticsPageShow(FAMILY_TOPIC_PAGE_TITLE);
    addPostFrameCallback(() => {
      if (this.topicInfoStream.isClosed) return;
      this.scrollController.addListener(() => this.scrollOffset.addIfNotClose(this.scrollController.offset));
    });
    const key = familyTopicFollowKey(familyId);
    const stopFollowing = familyTopicFollowRecords.subscribe(key, () => {
      const state = familyTopicFollowRecords.read(key);
      if (state) this.onFollowChanged(this.familyId, state.on);
    });
    this.hold({ cancel: stopFollowing });
    void this.fetchTopicInfo();
    this.hold(familyBloc.familyStateSubject.listen((state) => this.onFamilyState(familyBloc, state)));
  }

  /** Opens the family column of `familyId`; completes when the page closes. */
  static navigateTo(context: BuildContext, familyId: string, options: { initTab?: number } = {}): Promise<void> {
    return FamilyTopicRoute.navigateTo(context, familyId, options);
  }

  /**
   * The user's own family's column entrance: the column when it is open,
   * the lock page while it is not (after one silent reload of the family,
   * which may have opened it meanwhile).
   */
  static async navigateToOwnColumn(context: BuildContext, familyBloc: FamilyBloc): Promise<void> {
    let info = familyBloc.myFamilyInfoSubject.valueOrNull ?? null;
    if (!info) return;
    if (!info.isOpenColumn) {
      await familyBloc.refreshFamilyInfo(context);
      info = familyBloc.myFamilyInfoSubject.valueOrNull ?? null;
      if (!info) return;
    }
    if (info.isOpenColumn && info.id !== null) await FamilyTopicBloc.navigateTo(context, String(info.id));
    else await openRoute(context, Routers.familyTopicLockPage, { transition: TransitionType.inFromRight });
  }

  static of(context: BuildContext | null | undefined): FamilyTopicBloc | null {
    return BlocProvider.of(context, FamilyTopicBloc);
  }

  /** The loaded column, or null before it arrives. */
  get topicInfo(): FamilyTopicInfo | null {
    return this.topicInfoStream.valueOrNull;
  }

  /** Loads the column's record under the loading overlay; a deleted column shows its dialog. */
  async fetchTopicInfo(): Promise<void> {
    await whileLoading(this.services.dialogs, async () => {
      try {
        const answer = await FamilyApi.fetchTopicInfo(this.context, this.familyId);
        if (answer.code === CODE_FAMILY_TOPIC_DELETED) {
          void showFamilyTopicDeleteDialog(this.context, answer.msg ?? '');
          return;
        }
        if (!HttpUtil.checkCode(this.context, answer)) return;
        const info = FamilyTopicInfo.fromJson(asMap(answer.data, 'data')) ?? new FamilyTopicInfo();
        if (this.topicInfoStream.isClosed) return;
        familyTopicFollowRecords.adopt(familyTopicFollowKey(this.familyId), info.isFollow === true, null, info);
        this.topicInfoStream.addIfNotClose(info);
        this.followStatusStream.addIfNotClose(familyTopicFollowRecords.read(familyTopicFollowKey(this.familyId))?.on ?? info.isFollow === true);
      } catch (e) {
        HttpUtil.dealHttpError(this.context, e);
      }
    });
  }

  /**
   * Subscribes to the column, or unsubscribes when subscribed; the button
   * changes once the server took it (through the column's record), a tap
   * while the request runs sends nothing more.
   */
  async subscribeFamilyTopic(): Promise<void> {
    const followed = this.followStatusStream.value;
    const outcome = await followFamilyTopicAfterAnswer(this.context, this.familyId, !followed);
    if (typeof outcome === 'object') await showFamilyTopicDeleteDialog(this.context, outcome.gone);
  }

  private onFollowChanged(id: string | null | undefined, followed: boolean | null | undefined): void {
    if (id == null || followed == null || id !== this.familyId) return;
    const info = this.topicInfo;
    if (info) info.isFollow = followed;
    this.followStatusStream.addIfNotClose(followed);
  }

  private onFamilyState(familyBloc: FamilyBloc, state: FamilyState): void {
    if (state === FamilyState.Existing) return;
    const own = familyBloc.myFamilyInfoSubject.valueOrNull?.id;
    if (own == null || String(own) !== this.familyId) return;
    const info = this.topicInfo;
    if (info) info.isFollow = false;
    familyTopicFollowRecords.adopt(familyTopicFollowKey(this.familyId), false, null);
    this.followStatusStream.addIfNotClose(false);
  }

  /** Whether the user may curate this column (the chief or an admin of its family). */
  showChiefMenu(): boolean {
    const familyBloc = this.familyBloc;
    return mayCurateColumn(familyBloc.familyStateSubject.valueOrNull ?? null, familyBloc.myFamilyInfoSubject.valueOrNull ?? null, this.familyId);
  }

  /** Opens the column settings with the current name and introduction; nothing before the column has loaded. */
  onTopicSettingClick(): void {
    const info = this.topicInfo;
    if (!info) return;
    void openRoute(this.context, Routers.familyTopicSettings, {
      transition: TransitionType.inFromRight,
      queryParameters: { name: info.name ?? '', description: info.introduction ?? '' },
    });
  }

  navigationFamilyDetail(): Promise<void> {
    return FamilyDetailRoute.navigateTo(this.context, this.familyId);
  }

  updateMomentByDetail(sourceHashCode: number, isAdd: boolean, isRemove: boolean, needRefresh: boolean, moment: MomentBean | null): void {
    this.momentUpdateSubject.addIfNotClose(new MomentUpdate(sourceHashCode, isAdd, isRemove, needRefresh, moment));
  }

  updateHasTopMomentStatus(hasTop: boolean): void {
    this.hasTopMomentSubject.addIfNotClose(hasTop);
  }

  /** Puts the new cover (or none) into the loaded column and publishes it again; before the column has loaded it does nothing. */
  updateCoverInfo(cover: FamilyTopicCover | null): void {
    const info = this.topicInfo;
    if (!info) return;
    info.coverInfo = cover;
    this.topicInfoStream.addIfNotClose(info);
  }
}
