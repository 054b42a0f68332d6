/** The user's picks, page by page, for the results page's second tab. */
import { AppServices } from '../../../application/services';
import { ApiBloc } from '../../../bloc/api_bloc';
import { HttpUtil } from '../../../http/http_util';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { LogUtil } from '../../../util/log_util';
import { InvestApi } from '../api/invest_api';
import { InvestListPager } from '../helper/invest_list_pager';
import type { InvestMyItem } from '../model';

export class InvestMyListBloc extends ApiBloc {
  isPageLoading = false;
  readonly pager = new InvestListPager();
  readonly listSubject = this.hold(new ValueSubject<InvestMyItem[]>());

  override checkInitData(): boolean {
    return this.listSubject.hasValue;
  }

  override async initData(_context: BuildContext): Promise<void> {
    await this.loadMoreData();
  }

  async loadMoreData(): Promise<void> {
    if (this.isPageLoading || !this.pager.hasMore) return;
    this.isPageLoading = true;
    const services = AppServices.of(this.context);
    services?.dialogs.showLoading({ cancelable: false });
    try {
      const answer = await InvestApi.getMyInvestList(this.context, this.pager.nextPage);
      if (this.disposed) return;
      if (!answer?.paginate) {
        LogUtil.d('审核列表数据异常');
        return;
      }
      this.pager.take(answer.paginate);
      const list = this.listSubject.valueOrNull ?? [];
      for (const item of answer.items ?? []) if (item) list.push(item);
      this.listSubject.addIfNotClose(list);
    } catch (e) {
      LogUtil.e('刷新我的打榜列表数据出错', e);
      if (!this.disposed) HttpUtil.dealHttpError(this.context, e);
    } finally {
      this.isPageLoading = false;
      services?.dialogs.hideLoading();
    }
  }
}
