/**
 * The choice of the family home background: the catalogue page by page, one
 * entry marked, and a confirm that saves the choice (from the settings) or
 * returns it to the opener.
 */
import { type AppServices, requireServices } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import { ApiItemsResult, HttpError, HttpErrorType, type Paginate } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { asInt, asMap, asString } from '../../../model/json_strict';
import { TransitionType } from '../../../application/routing/kessa/common';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import type { JsonMap } from '../../../util/json_helper';
import { LogUtil } from '../../../util/log_util';
import { ScrollController } from '../../../util/scroll_controller';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { FamilyBloc } from './family_bloc';
import { FamilyApi } from '../api/family_api';
import { underLoading } from './family_loading';
import { closeRoute, openRoute } from '../../../application/routing/kessa/route_table';

/** One catalogue entry, read strictly: a value of another type fails the page. */
export class FamilyBackgroundBean {
  id: number | null = null;
  thumbnail: string | null = null;
  background: string | null = null;

  static fromJson(map: JsonMap): FamilyBackgroundBean {
    const r = new FamilyBackgroundBean();
    r.id = asInt(map['id'], 'id');
    r.thumbnail = asString(map['thumbnail'], 'thumbnail');
    r.background = asString(map['background'], 'background');
    return r;
  }
}

export const BACKGROUND_PAGE_SIZE = 20;
/** The load state: nothing loaded, no more pages, more pages. */
export const BackgroundLoadState = Object.freeze({ none: 0, noMore: 1, more: 2 } as const);
const RIGHTS_CHANGED = 35041;

export class FamilyBackgroundSelectBloc extends BaseBloc {
  /** Opens the choice; completes with the entry the page returns, or null. */
  static async navigateTo(context: BuildContext, selectedId: number | null, fromSettingPage: boolean): Promise<FamilyBackgroundBean | null> {
    const result: unknown = await openRoute(context, Routers.familyBackgroundSelectPage, {
      transition: TransitionType.inFromRight,
      queryParameters: { selectedId: String(selectedId ?? -1), fromSettingPage: String(fromSettingPage) },
    });
    return result instanceof FamilyBackgroundBean ? result : null;
  }

  readonly backgroundListSubject = this.hold(new ValueSubject<FamilyBackgroundBean[]>());
  readonly loadErrorSubject = this.hold(new ValueSubject<boolean>(false));
  readonly selectedSubject = this.hold(new ValueSubject<FamilyBackgroundBean | null>(null));
  readonly scrollController = new ScrollController();
  page = 1;
  paginate: Paginate | null = null;
  loadState: number = BackgroundLoadState.none;
  selectedId: number | null;

  private readonly services: Pick<AppServices, 'dialogs'>;

  constructor(
    readonly context: BuildContext,
    selectedId: number | null,
    readonly fromSettingPage: boolean,
    deps: Pick<AppServices, 'dialogs'>,
    readonly familyBloc: FamilyBloc,
  ) {
    super();
    this.services = requireServices('FamilyBackgroundSelectBloc', deps, ['dialogs']);
    this.selectedId = selectedId;
    this.hold({ dispose: () => this.scrollController.dispose() });
  }

  /** One page of the catalogue; false when it failed. */
  async getNetData({ isLoadMore = false }: { isLoadMore?: boolean } = {}): Promise<boolean> {
    this.loadErrorSubject.addIfNotClose(false);
    if (!isLoadMore) this.services.dialogs.showLoading();
    try {
      const answer = await FamilyApi.getBackgrounds(this.context, BACKGROUND_PAGE_SIZE, this.page);
      if (!HttpUtil.checkCode(this.context, answer)) return false;
      const result = ApiItemsResult.fromJson(asMap(answer.data, 'data') ?? {});
      this.paginate = result.paginate;
      const entries = (result.items ?? []).map((item, i) => FamilyBackgroundBean.fromJson(asMap(item, `items[${i}]`) ?? {}));
      for (const bean of entries) {
        if (this.selectedId !== null && bean.id === this.selectedId) {
          this.selectedId = null;
          this.selectedSubject.addIfNotClose(bean);
        }
      }
      if (this.page < (this.paginate?.totalPage ?? 0)) {
        this.page = (this.paginate?.currentPage ?? 0) + 1;
        this.loadState = BackgroundLoadState.more;
      } else {
        this.loadState = BackgroundLoadState.noMore;
      }
      this.backgroundListSubject.addIfNotClose([...(this.backgroundListSubject.valueOrNull ?? []), ...entries]);
      return true;
    } catch (e) {
      LogUtil.e('获取家族背景出错', e);
      HttpUtil.dealHttpError(this.context, e);
      if (!isLoadMore) this.loadErrorSubject.addIfNotClose(true);
      return false;
    } finally {
      this.services.dialogs.hideLoading();
    }
  }

  clickItem(bean: FamilyBackgroundBean): void {
    this.selectedSubject.addIfNotClose(bean);
  }

  /** Saves the marked entry (from the settings), or closes with it. */
  async clickOk(): Promise<void> {
    const selected = this.selectedSubject.valueOrNull;
    if (this.fromSettingPage) {
      if (selected !== null) await this.updateBackground(selected);
      return;
    }
    closeRoute(this.context, selected);
  }

  private async updateBackground(bean: FamilyBackgroundBean): Promise<void> {
    const familyBloc = this.familyBloc;
    await underLoading(this.services, this.context, '更新家族背景异常', undefined, async () => {
      const answer = await FamilyApi.update(this.context, { backgroundId: bean.id });
      if (answer.code === RIGHTS_CHANGED) {
        showQelToast(answer.msg ?? '', { toastIcon: QelToastIcon.none });
        familyBloc.settingRefreshSubject.addIfNotClose(true);
        closeRoute(this.context);
        return;
      }
      if (!HttpUtil.checkCode(this.context, answer, { needToast: false })) throw new HttpError(HttpErrorType.ERROR, answer.msg, answer.code);
      void familyBloc.refreshFamilyInfo(this.context, { overlay: this.services.dialogs });
      closeRoute(this.context);
    });
  }
}
