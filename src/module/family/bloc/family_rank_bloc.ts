/**
 * The weekly family rank: this week's and last week's families, loaded
 * together once, and the selected tab. A ranked row without its family is
 * left out; the rest of the rank still shows.
 */
import { type AppDialogService, type AppServices, requireServices, whileLoading } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { HttpUtil } from '../../../http/http_util';
import { asMap } from '../../../model/json_strict';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { JsonHelper } from '../../../util/json_helper';
import { LogUtil } from '../../../util/log_util';
import { FamilyRank, type FamilyRankContent } from '../model/family_rank';
import { FamilyApi } from '../api/family_api';

/** The tab pages' contents by tab index: 0 this week, 1 last week. */
export type FamilyRankContents = ReadonlyMap<number, FamilyRankContent>;

/** Reads one tab's answer: the rows that carry their family, and the own family (empty without one). */
export function rankContentOf(data: unknown): FamilyRankContent {
  const map = asMap(data, 'data');
  const rows = (JsonHelper.getList(map, 'items') ?? []).map((item) => FamilyRank.fromJson(asMap(item, 'item')));
  const mine = FamilyRank.fromJson(asMap(map?.['mine'] ?? null, 'mine'));
  return { list: rows.filter((r) => r.hasFamily), mine: mine.hasFamily ? mine : new FamilyRank() };
}

export class FamilyRankBloc extends BaseBloc {
  /** The selected tab. */
  readonly tabIndexSubject = this.hold(new ValueSubject<number>(0));
  /** The tab page shown: it follows the tab once the contents are there. */
  readonly pageSubject = this.hold(new ValueSubject<number>(0));
  readonly contentSubject = this.hold(new ValueSubject<FamilyRankContents>());
  /** True once the first load ended, whether it succeeded or not. */
  readonly loadedSubject = this.hold(new ValueSubject<boolean>(false));
  private cache: Map<number, FamilyRankContent> | null = null;

  private readonly services: Pick<AppServices, 'dialogs'>;

  constructor(
    readonly context: BuildContext,
    deps: Pick<AppServices, 'dialogs'>,
  ) {
    super();
    this.services = requireServices('FamilyRankBloc', deps, ['dialogs']);
    void this.initData();
  }

  static of(context: BuildContext): FamilyRankBloc | null {
    return BlocProvider.of(context, FamilyRankBloc);
  }

  /** The rank buttons open the rank web page, not this page. */
  static navigateTo(dialogs: Pick<AppDialogService, 'navigateToFamilyRankPage'>): Promise<void> {
    return dialogs.navigateToFamilyRankPage();
  }

  get loaded(): boolean {
    return this.loadedSubject.valueOrNull ?? false;
  }

  private async initData(): Promise<void> {
    await whileLoading(this.services.dialogs, async () => {
      try {
        const [thisWeek, lastWeek] = await Promise.all([this.getRankList(true), this.getRankList(false)]);
        this.cache = new Map([
          [0, thisWeek],
          [1, lastWeek],
        ]);
        this.contentSubject.addIfNotClose(this.cache);
      } catch (e) {
        LogUtil.e('获取家族排行榜数据异常', e);
      }
    });
    this.loadedSubject.addIfNotClose(true);
  }

  /** One tab; a refused answer fails the load without a toast. */
  private async getRankList(isThisWeek: boolean): Promise<FamilyRankContent> {
    const answer = await FamilyApi.getRank(this.context, isThisWeek);
    if (!HttpUtil.checkCode(this.context, answer, { needToast: false })) throw new Error(`${answer.code ?? ''} ${answer.msg ?? ''}`);
    return rankContentOf(answer.data);
  }

  /** Selects a tab (0 or 1); the page follows only once the contents are there. */
  onPageChanged = (index: number): void => {
    if (index < 0 || index > 2) return;
    this.tabIndexSubject.addIfNotClose(index);
    if (this.cache) this.pageSubject.addIfNotClose(index);
  };
}
