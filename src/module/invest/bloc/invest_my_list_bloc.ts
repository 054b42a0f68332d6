/** The user's picks, page by page, for the results page's second tab. */
import { requireServices, type AppServices } from '../../../application/services';
import { ApiBloc } from '../../../bloc/api_bloc';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { InvestApi } from '../api/invest_api';
import { InvestListPager } from '../helper/invest_list_pager';
import { loadNextInvestPage } from '../helper/invest_page_loader';
import type { InvestMyItem } from '../model';

/**
 * Both loads go through loadNextInvestPage, which gets the pager, the rows shown so far and a way
 * to publish. The pager and listSubject live as long as the bloc, so each load continues from the
 * one before.
 */
export class InvestMyListBloc extends ApiBloc {
  readonly pager = new InvestListPager();
  readonly listSubject = this.hold(new ValueSubject<InvestMyItem[]>());
  private readonly services: Pick<AppServices, 'dialogs'>;

  constructor(context: BuildContext, deps: Pick<AppServices, 'dialogs'>) {
    super(context);
    this.services = requireServices('InvestMyListBloc', deps, ['dialogs']);
  }

  /**
   * The first load counts as done once listSubject holds a value, and an empty list is a value
   * too.
   */
  override checkInitData(): boolean {
    return this.listSubject.hasValue;
  }

  override async initData(_context: BuildContext): Promise<void> {
    await this.loadMoreData();
  }

  async loadMoreData(): Promise<void> {
    await loadNextInvestPage({
      context: this.context,
      dialogs: this.services.dialogs,
      pager: this.pager,
      fetch: (page) => InvestApi.getMyInvestList(this.context, page),
      // Before the first publish the subject has no value, so this yields null rather than an
      // empty list.
      shown: () => this.listSubject.valueOrNull ?? null,
      // The page may arrive after the bloc was disposed, so a closed subject is skipped.
      publish: (list) => this.listSubject.addIfNotClose(list),
      isDisposed: () => this.disposed,
      missingLog: '审核列表数据异常',
      failedLog: '刷新我的打榜列表数据出错',
    });
  }
}
