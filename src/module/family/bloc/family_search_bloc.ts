/**
 * The family search: the search text, the result state and its paging,
 * opening a found family and applying to it. Only the answer of the latest
 * search counts: a late answer to an older search, or a further page of an
 * older search, is dropped.
 */
import { type AppServices, requireServices } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { ApiItemsResult, type Paginate } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { asMap } from '../../../model/json_strict';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { clock } from '../../../runtime/clock';
import type { AnimationStatus } from '../../../runtime/animation/animation_controller';
import { addPostFrameCallback } from '../../../runtime/lifecycle';
import { routeOf } from '../../../runtime/navigator/navigator';
import { ValueSubject } from '../../../runtime/subjects';
import { LogUtil } from '../../../util/log_util';
import { ScrollController } from '../../../util/scroll_controller';
import { RefreshController } from '../../../widgets/refresh/refresh_controller';
import { FocusNode, TextEditingController } from '../../../widgets/text_field/text_editing_controller';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { FamilyJoinState, FamilyListInfo } from '../model/family_list_info';
import { FamilyDetailRoute } from '../model/family_detail_route';
import { FamilyJoinSource, FamilyJoinType, FamilyListBloc, JoinResult } from './family_list_bloc';
import { FamilySearchRoute } from './family_search_route';
import { FamilyApi } from '../api/family_api';
import { closeRoute } from '../../../application/routing/kessa/route_table';

/** What the result area shows. */
export type FamilySearchState =
  | { readonly kind: 'pending' }
  | { readonly kind: 'searching' }
  | { readonly kind: 'noResult' }
  | { readonly kind: 'list'; readonly families: FamilyListInfo[] };

export const FamilySearchPending: FamilySearchState = Object.freeze({ kind: 'pending' });
export const FamilySearching: FamilySearchState = Object.freeze({ kind: 'searching' });
export const FamilySearchNoResult: FamilySearchState = Object.freeze({ kind: 'noResult' });
export const FamilySearchList = (families: FamilyListInfo[]): FamilySearchState => ({ kind: 'list', families });

/** The longest search text, as `EditHelper.getStringLength` counts. */
export const FAMILY_SEARCH_MAX_LENGTH = 60;

export class FamilySearchBloc extends BaseBloc {
  static readonly navigateTo = FamilySearchRoute.navigateTo;
  /** The pause after a result page arrives, so the footer's loading shows. */
  static loadPauseMs = 350;

  readonly refreshController = new RefreshController({ controlFinishLoad: true });
  readonly scrollController = this.hold(new ScrollController());
  /** The search input's text and its keyboard focus. */
  readonly textController = new TextEditingController();
  readonly focusNode = this.hold(new FocusNode());
  readonly resultSubject = this.hold(new ValueSubject<FamilySearchState>(FamilySearchPending));
  /** Whether the last page said that no more pages follow. */
  readonly noMoreSubject = this.hold(new ValueSubject<boolean>(false));

  initialised = false;
  nextPage = 1;
  paging: Paginate | null = null;
  lastSearch: string | null = null;
  /** Counts the searches started: an answer of an earlier one is dropped. */
  private searches = 0;
  /** Settles once the frame after the last page shown has set the page number and the list's end. */
  private pageNumberSet: Promise<void> = Promise.resolve();

  private readonly services: Pick<AppServices, 'session'>;

  constructor(
    readonly context: BuildContext,
    deps: Pick<AppServices, 'session'>,
  ) {
    super();
    this.services = requireServices('FamilySearchBloc', deps, ['session']);
    addPostFrameCallback(() => this.focusWhenShown());
  }

  static of(context: BuildContext): FamilySearchBloc | null {
    return BlocProvider.of(context, FamilySearchBloc);
  }

  /** Once the page has finished sliding in, the input takes the focus (once). */
  private focusWhenShown(): void {
    const animation = routeOf(this.context)?.animation ?? null;
    if (animation === null || animation.status === 'completed') {
      this.onPageShown();
      return;
    }
    const listener = (status: AnimationStatus) => {
      if (status !== 'completed') return;
      animation.removeStatusListener(listener);
      this.onPageShown();
    };
    animation.addStatusListener(listener);
    this.hold({ cancel: () => animation.removeStatusListener(listener) });
  }

  private onPageShown(): void {
    if (this.initialised || this.focusNode.isDisposed) return;
    this.initialised = true;
    this.focusNode.requestFocus();
  }

  clickSearch = async (): Promise<void> => {
    const text = this.textController.text;
    if (text === '') return;
    const search = ++this.searches;
    this.resultSubject.addIfNotClose(FamilySearching);
    const found = await this.getSearchList(text, 1, search);
    if (search !== this.searches) return;
    if (found === null) {
      this.resultSubject.addIfNotClose(FamilySearchPending);
      return;
    }
    if (found.length === 0) {
      this.resultSubject.addIfNotClose(FamilySearchNoResult);
      return;
    }
    this.resultSubject.addIfNotClose(FamilySearchList(found));
    this.focusNode.unfocus();
    this.afterFrame(() => {
      const current = this.paging?.currentPage ?? null;
      const total = this.paging?.totalPage ?? null;
      const more = current !== null && total !== null && current < total;
      if (more) this.nextPage = current + 1;
      this.finishLoad(!more);
      this.refreshResult();
    });
  };

  pushToLoadData = async (): Promise<void> => {
    // A load asked before the frame after the last page shown has set the page number (the list's end
    // comes near again as soon as a page is appended) waits for it, so it never asks a page already shown.
    await this.pageNumberSet;
    const text = this.lastSearch;
    if (text === null || text === '') return;
    const search = this.searches;
    const page = await this.getSearchList(text, this.nextPage, search);
    const current = this.resultSubject.valueOrNull;
    if (search !== this.searches || this.lastSearch !== text || current?.kind !== 'list') return;
    if (page === null) {
      this.refreshController.finishLoad({ success: false });
      return;
    }
    this.resultSubject.addIfNotClose(FamilySearchList([...current.families, ...page]));
    this.afterFrame(() => {
      const total = this.paging?.totalPage ?? 0;
      const more = this.nextPage < total;
      if (more) this.nextPage = (this.paging?.currentPage ?? 0) + 1;
      this.finishLoad(!more);
    });
  };

  /** Runs `step` after the frame that shows the page just published; the next load waits for it. */
  private afterFrame(step: () => void): void {
    this.pageNumberSet = new Promise<void>((resolve) =>
      addPostFrameCallback(() => {
        try {
          step();
        } finally {
          resolve();
        }
      }),
    );
  }

  private finishLoad(noMore: boolean): void {
    this.noMoreSubject.addIfNotClose(noMore);
    this.refreshController.finishLoad({ success: true, noMore });
  }

  /**
   * One page of results for `text`; null when refused or lost (shown). Only
   * the answer of search `search`, still the latest, sets the paging.
   */
  private async getSearchList(text: string, page: number, search: number): Promise<FamilyListInfo[] | null> {
    try {
      const answer = await FamilyApi.searchFamilies(this.context, text, page);
      if (!HttpUtil.checkCode(this.context, answer)) return null;
      const result = ApiItemsResult.fromJson(asMap(answer.data, 'data') ?? {});
      if (search === this.searches) {
        this.lastSearch = text;
        this.paging = result.paginate;
      }
      await new Promise<void>((resolve) => clock().timer(FamilySearchBloc.loadPauseMs, resolve));
      return (result.items ?? []).map((item) => FamilyListInfo.fromJson(asMap(item, 'item')));
    } catch (e) {
      HttpUtil.dealHttpError(this.context, e);
      // The error, then where it came from.
      LogUtil.d(String(e));
      if (e instanceof Error && e.stack !== undefined) LogUtil.d(e.stack);
      return null;
    }
  }

  /** Shows the result state again, so the area redraws. */
  private refreshResult(): void {
    const current = this.resultSubject.valueOrNull;
    if (current) this.resultSubject.addIfNotClose(current.kind === 'list' ? FamilySearchList(current.families) : current);
  }

  clickFamilyItem = (info: FamilyListInfo): void => {
    void FamilyDetailRoute.navigateTo(this.context, info.id === null ? null : String(info.id));
  };

  /** Applies to a found family; every tap asks, and the server's answer decides. */
  clickJoinFamily = async (info: FamilyListInfo): Promise<void> => {
    const id = info.id === null ? null : String(info.id);
    const wrapper = await FamilyListBloc.joinFamily(this.context, this.services.session, id, FamilyJoinType.apply, FamilyJoinSource.search);
    if (wrapper.result !== JoinResult.applySuccess) return;
    info.joinState = FamilyJoinState.applied;
    this.refreshResult();
    showQelToast(AppText.familyApplySuccessTip);
  };

  clickBack = (): void => {
    closeRoute(this.context);
  };

  clearSearchText = (): void => {
    this.textController.clear();
  };
}
