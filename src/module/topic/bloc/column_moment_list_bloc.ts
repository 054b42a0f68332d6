/**
 * The base of the two moment lists of a column-like page (a family column's
 * featured and latest tabs, a super topic's choice and newest lists): the
 * paging with its refresh generations, the pinned moment kept first in the
 * choice list, the changes the page's lists tell each other through the
 * page's bloc, and the merge of a moment changed elsewhere.
 */
import { requireServices, type AppServices } from '../../../application/services';
import type { BuildContext } from '../../../runtime/build_context';
import { createElement } from 'react';
import { MomentBean } from '../../../model/moment_bean';
import { AppText } from '../../../res/app_text';
import { ValueSubject } from '../../../runtime/subjects';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { NormalDialog } from '../../../widgets/dialog/normal_dialog';
import { RefreshController } from '../../../widgets/refresh/refresh_controller';
import { MomentUpdate } from '../model/moment_update';
import { BaseTopicMomentListBloc } from './base_topic_moment_list_bloc';

/** The moment is not (or no longer) in the column. */
export const CODE_MOMENT_GONE = 35047;
/** The column already has a pinned moment: ask, then send again with "confirm" 1. */
export const CODE_TOP_REPLACE = 35059;

/** What a column list needs of its page's bloc. */
export interface ColumnMomentHost {
  readonly momentUpdateSubject: ValueSubject<MomentUpdate | null>;
  readonly hasTopMomentSubject: ValueSubject<boolean>;
  /** Tells the page's lists of a change (at once: the lists hear it before this returns); the sending list ignores it. */
  updateMomentByDetail(sourceHashCode: number, isAdd: boolean, isRemove: boolean, needRefresh: boolean, moment: MomentBean | null): void | Promise<void>;
  updateHasTopMomentStatus(hasTop: boolean): void;
}

/**
 * Asks with "取消" and a second button; true for the second. A tap outside
 * never closes it; with `lockBack` the back key does not either.
 */
export async function askColumnQuestion(title: string, content: string | null, second: string, name: string, lockBack: boolean): Promise<boolean> {
  const answer = await showBarrierDialog<boolean>(
    () =>
      createElement(NormalDialog, {
        title,
        showContent: content !== null && content !== '',
        content,
        contentTextAlign: 'center',
        firstBtnText: AppText.dialogCancel,
        secondBtnText: second,
        onButton: (dialogContext, isSecond) => dismissDialog(dialogContext, isSecond),
      }),
    { barrierDismissible: false, ...(lockBack ? { willPop: true } : {}), name },
  ).catch(() => false);
  return answer === true;
}

let nextListId = 1;

export abstract class ColumnMomentListBloc extends BaseTopicMomentListBloc {
  readonly refreshController = new RefreshController();
  readonly noMoreSubject = this.hold(new ValueSubject<boolean>(false));
  /** Whether the page has a pinned moment, as the page's bloc says. */
  readonly hasTopMirrorSubject = this.hold(new ValueSubject<boolean>(false));
  /** This list's identity in the messages between the page's lists. */
  readonly hashCode = nextListId++;

  /** Counts the refreshes; an answer to an older one, or to a page after it, is dropped. */
  private generation = 0;
  /** The load of more under way, so that one page is asked for once. */
  private loadingMore: Promise<void> | null = null;
  /** Tells the other players to stop when this list plays a voice. */
  private readonly events: AppServices['events'];

  constructor(context: BuildContext, deps: Pick<AppServices, 'events' | 'connectivity' | 'dialogs' | 'session'>) {
    super(context, deps);
    this.events = requireServices('ColumnMomentListBloc', deps, ['events']).events;
  }

  /** The page's bloc, when the list is on a column page. */
  protected abstract get host(): ColumnMomentHost | null;
  /** The choice list: the pinned moment first, only chosen moments taken in. */
  protected abstract get isChoiceList(): boolean;
  /** The last page has come. */
  protected abstract get lastPageLoaded(): boolean;
  /** Loads the first page (refresh) or the next one; `isCurrent` turns false once a newer refresh began. */
  protected abstract load(refresh: boolean, isCurrent: () => boolean): Promise<void>;

  /** Listens to the page's other list and starts the first load; the subclass calls it once its fields are set. */
  protected start(): void {
    const host = this.host;
    if (host) {
      this.hold(host.momentUpdateSubject.listen((update) => this.receive(update)));
      this.hold(host.hasTopMomentSubject.listen((hasTop) => this.hasTopMirrorSubject.addIfNotClose(hasTop)));
    }
    void this.fetchTopicList({ refresh: true });
  }

  private receive(update: MomentUpdate | null): void {
    if (!update || update.sourceHashCode === this.hashCode) return;
    if (update.needRefresh) void this.fetchTopicList({ refresh: true });
    else void this.updateMomentByDetail(update.isAdd, update.isRemove, update.moment);
  }

  /**
   * Loads the first page (refresh) or the next one. An answer older than
   * the latest refresh is dropped; nothing more is asked for after the last
   * page, and a load of more while one runs joins it.
   */
  fetchTopicList(options: { refresh?: boolean } = {}): Promise<void> {
    if (options.refresh === true) {
      this.generation += 1;
      this.loadingMore = null;
      const generation = this.generation;
      return this.load(true, () => generation === this.generation);
    }
    if (this.lastPageLoaded) return Promise.resolve();
    if (this.loadingMore) return this.loadingMore;
    const generation = this.generation;
    const run = this.load(false, () => generation === this.generation).finally(() => {
      if (this.loadingMore === run) this.loadingMore = null;
    });
    this.loadingMore = run;
    return run;
  }

  /**
   * Shows a loaded page: the first one replaces the list and, with
   * `reportPinned`, tells the page whether its first moment is pinned.
   */
  protected showPage(refresh: boolean, items: readonly MomentBean[], noMore: boolean, reportPinned: boolean): void {
    const list = refresh ? [] : [...(this.momentListSubject.valueOrNull ?? [])];
    if (refresh && reportPinned && items.length > 0) this.host?.updateHasTopMomentStatus(items[0]!.isTop === true);
    list.push(...items);
    this.noMoreSubject.addIfNotClose(noMore);
    this.momentListSubject.addIfNotClose(list);
  }

  /** Marks `momentId` pinned (or not) and every other moment not pinned; the choice list puts the pinned one first. */
  updateTopStatus(momentId: number | null, top: boolean): void {
    const list = [...(this.momentListSubject.valueOrNull ?? [])];
    let pinned = -1;
    list.forEach((m, i) => {
      m.isTop = m.id === momentId ? top : false;
      if (m.isTop) pinned = i;
    });
    if (this.isChoiceList) {
      if (pinned > 0) list.unshift(...list.splice(pinned, 1));
      this.host?.updateHasTopMomentStatus(top);
    }
    this.momentListSubject.addIfNotClose(list);
  }

  /** Drops the moment here and tells the other list to drop it too. */
  protected async dropMoment(moment: MomentBean): Promise<void> {
    await this.updateMomentByDetail(false, true, moment);
    void this.host?.updateMomentByDetail(this.hashCode, false, true, false, moment);
  }

  /**
   * Applies a choice the server took: the choice list drops the moment and
   * the other list takes it in again; the newest list keeps it, changed,
   * and the choice list takes it in or drops it. With `unpin` the moment
   * also loses its pin; without it only its choice changes.
   */
  protected async applyChoice(moment: MomentBean, choose: boolean, unpin: boolean): Promise<void> {
    if (this.isChoiceList) {
      await this.updateMomentByDetail(false, true, moment);
      moment.isChoice = choose;
      if (unpin) moment.isTop = false;
      void this.host?.updateMomentByDetail(this.hashCode, false, false, false, moment);
    } else {
      moment.isChoice = choose;
      if (unpin) moment.isTop = false;
      await this.updateMomentByDetail(false, false, moment);
      void this.host?.updateMomentByDetail(this.hashCode, choose, !choose, false, moment);
    }
  }

  /**
   * Acts on the answer to a pin: pinned (or unpinned) here and the other
   * list refreshed; a moment gone leaves both lists; a pin that would
   * replace the pinned moment asks first and then `again` sends it with
   * the confirmation.
   */
  protected async afterPin(code: number | null, moment: MomentBean, pin: boolean, again: () => Promise<void>, dialog: { name: string; lockBack: boolean }): Promise<void> {
    if (code === 0) {
      this.updateTopStatus(moment.id, pin);
      void this.host?.updateMomentByDetail(this.hashCode, false, false, true, moment);
    } else if (code === CODE_MOMENT_GONE) {
      await this.dropMoment(moment);
    } else if (code === CODE_TOP_REPLACE) {
      if (await askColumnQuestion(AppText.topicTopMomentTitle, AppText.topicTopMomentContent, AppText.ok, dialog.name, dialog.lockBack)) await again();
    }
  }

  /** Whether a moment released elsewhere goes into this list. */
  protected takesIn(_moment: MomentBean): boolean {
    return true;
  }

  /**
   * Applies one change made elsewhere. The choice list takes in chosen
   * moments only, right after its pinned moment; the newest list puts a new
   * moment first.
   */
  override async updateMomentByDetail(added: boolean, deleted: boolean, moment: MomentBean | null): Promise<void> {
    if (this.isChoiceList && added && moment?.isChoice !== true) return;
    await super.updateMomentByDetail(added, deleted, moment);
  }

  /** A copy of the list shown, so the list goes out as a new one. */
  protected override listToChange(): MomentBean[] {
    return [...(this.momentListSubject.valueOrNull ?? [])];
  }

  protected override takeInReleased(list: MomentBean[], moment: MomentBean): void {
    if (!this.takesIn(moment)) return;
    if (!this.isChoiceList || list.length === 0) list.unshift(moment);
    else if (list.length === 1 && list[0]!.isTop) list.push(moment);
    else {
      const at = list.findIndex((m) => !m.isTop);
      list.splice(at < 0 ? list.length : at, 0, moment);
    }
  }

  override async playAudio(url: string): Promise<void> {
    this.events.noticeStopAudio();
    await super.playAudio(url);
  }
}
