/**
 * One moment list of a super topic page (1 the choice list, 2 the newest
 * list): pages through the server, carries out the admins' operations on a
 * moment, tells the page's other list of each change through the page's
 * bloc and applies changes made elsewhere.
 */
import { createElement } from 'react';
import { Application } from '../../../application/application';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { MomentBean } from '../../../model/moment_bean';
import { PersonalMomentBean } from '../../../model/personal_moment_bean';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject, type StreamSubscription } from '../../../runtime/subjects';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { NormalDialog } from '../../../widgets/dialog/normal_dialog';
import { RefreshController } from '../../../widgets/refresh/refresh_controller';
import { BaseTopicMomentListBloc } from '../../topic';
import { identityHashCode, type MomentUpdate } from '../model/moment_update';
import { CODE_NOT_IN_TOPIC, CODE_TOP_REPLACE, SuperTopicMomentRepository } from '../repositories/super_topic_moment_repository';
import { SuperTopicBloc } from './super_topic_bloc';

export const CHOICE_LIST = 1;
export const NEWEST_LIST = 2;

export class SuperTopicListBloc extends BaseTopicMomentListBloc {
  readonly refreshController = new RefreshController();
  readonly repository = new SuperTopicMomentRepository();
  readonly noMoreSubject = this.hold(new ValueSubject<boolean>(false));
  readonly hasTopSubject = this.hold(new ValueSubject<boolean>(false));

  private hasTopSubscription: StreamSubscription | null = null;
  private updateSubscription: StreamSubscription | null = null;
  /** Counts the refreshes; an answer to an older one, or to a page after it, is dropped. */
  private generation = 0;
  /** The load of more under way, so that one page is asked for once. */
  private loadingMore: Promise<void> | null = null;

  constructor(
    context: BuildContext,
    readonly topicId: string,
    readonly listType: number,
  ) {
    super(context);
    const topicBloc = this.getSuperTopicBloc();
    if (topicBloc) {
      this.updateSubscription = topicBloc.momentUpdateSubject.listen((update) => this.receive(update));
      this.hasTopSubscription = topicBloc.hasTopMomentSubject.listen((hasTop) => this.hasTopSubject.addIfNotClose(hasTop));
    }
    void this.fetchTopicList({ refresh: true });
  }

  static of(context: BuildContext | null | undefined): SuperTopicListBloc | null {
    return BlocProvider.of(context, SuperTopicListBloc);
  }

  get thisTopicId(): number | null {
    return /^\d+$/.test(this.topicId) ? Number.parseInt(this.topicId, 10) : null;
  }

  get topicType(): number {
    return 0;
  }

  get currentTopicName(): string | null {
    return '';
  }

  private getSuperTopicBloc(): SuperTopicBloc | null {
    return SuperTopicBloc.of(this.context);
  }

  private get hash(): number {
    return identityHashCode(this);
  }

  private receive(update: MomentUpdate | null): void {
    if (!update || update.senderHash === this.hash) return;
    if (update.isRefresh) void this.fetchTopicList({ refresh: true });
    else void this.updateMomentByDetail(update.isAdd, update.isDelete, update.moment);
  }

  /**
   * Loads the first page (refresh) or the next one. An answer older than
   * the latest refresh is dropped, and nothing more is asked for once the
   * last page came; a load of more while one runs joins it.
   */
  fetchTopicList(options: { refresh?: boolean } = {}): Promise<void> {
    const refresh = options.refresh ?? false;
    if (refresh) {
      this.generation += 1;
      this.loadingMore = null;
      return this.load(true, this.generation);
    }
    if (this.repository.noMore) return Promise.resolve();
    if (this.loadingMore) return this.loadingMore;
    const run = this.load(false, this.generation).finally(() => {
      if (this.loadingMore === run) this.loadingMore = null;
    });
    this.loadingMore = run;
    return run;
  }

  private async load(refresh: boolean, generation: number): Promise<void> {
    const answer = await this.repository.fetchTopicList(refresh, this.topicId, this.listType, () => generation === this.generation);
    if (answer === null || generation !== this.generation) return;
    const list = [...(this.momentListSubject.valueOrNull ?? [])];
    if (refresh) {
      list.length = 0;
      if (this.listType === CHOICE_LIST && answer.length > 0) this.getSuperTopicBloc()?.updateHasTopMomentStatus(answer[0]!.isTop === true);
    }
    list.push(...answer);
    this.noMoreSubject.addIfNotClose(this.repository.noMore);
    this.momentListSubject.addIfNotClose(list);
  }

  async setMomentChoose(moment: MomentBean): Promise<void> {
    const choose = moment.isChoice !== true;
    const code = await this.repository.chooseMoment(this.topicId, moment, choose);
    const topicBloc = this.getSuperTopicBloc();
    if (code === 0) {
      if (this.listType === CHOICE_LIST) {
        await this.updateMomentByDetail(false, true, moment);
        moment.isChoice = choose;
        moment.isTop = false;
        await topicBloc?.updateMomentByDetail(this.hash, false, false, false, moment);
      } else {
        moment.isChoice = choose;
        moment.isTop = false;
        await this.updateMomentByDetail(false, false, moment);
        await topicBloc?.updateMomentByDetail(this.hash, choose, !choose, false, moment);
      }
    } else if (code === CODE_NOT_IN_TOPIC) {
      await this.dropMoment(moment);
    }
  }

  async removeMoment(moment: MomentBean): Promise<void> {
    const code = await this.repository.removeMoment(this.topicId, moment);
    if (code === 0 || code === CODE_NOT_IN_TOPIC) await this.dropMoment(moment);
  }

  private async dropMoment(moment: MomentBean): Promise<void> {
    await this.updateMomentByDetail(false, true, moment);
    await this.getSuperTopicBloc()?.updateMomentByDetail(this.hash, false, true, false, moment);
  }

  async topMoment(moment: MomentBean, confirm: boolean): Promise<void> {
    const top = moment.isTop !== true;
    const code = await this.repository.topMoment(this.topicId, moment, confirm, top);
    if (code === 0) {
      this.updateTopStatus(moment.id, top);
      await this.getSuperTopicBloc()?.updateMomentByDetail(this.hash, false, false, true, moment);
    } else if (code === CODE_NOT_IN_TOPIC) {
      await this.dropMoment(moment);
    } else if (code === CODE_TOP_REPLACE) {
      const again = await showBarrierDialog<boolean>(
        () =>
          createElement(NormalDialog, {
            title: AppText.topicTopMomentTitle,
            content: AppText.topicTopMomentContent,
            contentTextAlign: 'center',
            firstBtnText: AppText.dialogCancel,
            secondBtnText: AppText.ok,
            onButton: (dialogContext, second) => dismissDialog(dialogContext, second),
          }),
        { barrierDismissible: false, name: 'topicTopReplace' },
      ).catch(() => false);
      if (again === true) await this.topMoment(moment, true);
    }
  }

  /** Marks `momentId` pinned (or not) and every other moment not pinned; the choice list puts the pinned one first. */
  updateTopStatus(momentId: number | null, top: boolean): void {
    const list = [...(this.momentListSubject.valueOrNull ?? [])];
    let pinned = -1;
    list.forEach((m, i) => {
      m.isTop = m.id === momentId ? top : false;
      if (m.isTop) pinned = i;
    });
    if (this.listType === CHOICE_LIST) {
      if (pinned > 0) list.unshift(...list.splice(pinned, 1));
      this.getSuperTopicBloc()?.updateHasTopMomentStatus(top);
    }
    this.momentListSubject.addIfNotClose(list);
  }

  override async updateMomentByDetail(added: boolean, deleted: boolean, moment: MomentBean | null): Promise<void> {
    if (this.listType === CHOICE_LIST && added && moment?.isChoice !== true) return;
    this.lastMomentChangeTime = await TimeAndCommentUtil.getCurrentTime();
    if (moment == null || (moment instanceof PersonalMomentBean && moment.power === 2)) return;
    const list = [...(this.momentListSubject.valueOrNull ?? [])];
    if (added) {
      const copy = new MomentBean();
      copy.assign(moment);
      if ((copy.tags ?? []).some((tag) => String(tag.id) === this.topicId)) {
        if (this.listType === CHOICE_LIST && list.length > 0) {
          if (list.length === 1 && list[0]!.isTop) list.push(copy);
          else {
            const at = list.findIndex((m) => !m.isTop);
            list.splice(at < 0 ? list.length : at, 0, copy);
          }
        } else {
          list.unshift(copy);
        }
      }
    } else {
      const index = list.findIndex((m) => m.id === moment.id);
      if (index >= 0) {
        if (deleted) list.splice(index, 1);
        else list[index]!.assign(moment);
      }
    }
    this.momentListSubject.addIfNotClose(list);
  }

  override async playAudio(url: string): Promise<void> {
    (AppBloc.of(this.context) ?? Application.appBloc)?.noticeStopAudio();
    await super.playAudio(url);
  }

  override dispose(): void {
    this.updateSubscription?.cancel();
    this.hasTopSubscription?.cancel();
    this.updateSubscription = this.hasTopSubscription = null;
    // The feed base releases the voice player and its app listeners.
    super.dispose();
  }
}
