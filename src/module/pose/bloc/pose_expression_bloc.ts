/**
 * The expression panel of the studio's role panel: the server's expressions
 * as one flat grid. An expression with an extra effect is ready only when
 * both its packs are on the device and unpacked.
 */
import type { DownloadBean, SingleDownloadBean } from '../../../http/download/download_bean';
import { Pair } from '../../../model/pair';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import type { JsonMap } from '../../../util/json_helper';
import { QelKfUtil, type KfPair } from '../../../util/qel_kf_util';
import { showQelToast, QelToastIcon } from '../../../widgets/toast/qel_toast';
import { ExpressionBean, ExpressionGroup, ExpressionTabState } from '../model/pose_motion_records';
import { defaultPackPanelServices, PosePackPanelBloc, type PackPanelServices } from './pose_pack_panel_bloc';

export const EXPRESSION_LIST_PATH = '/app/pose/emoji/list';

export class PoseExpressionBloc extends PosePackPanelBloc<ExpressionBean, ExpressionTabState> {
  protected readonly listPath = EXPRESSION_LIST_PATH;
  protected readonly logTag = '-------Expression--------:';
  protected readonly requestDelayMs = 0;

  constructor(context: BuildContext | null, services: PackPanelServices = defaultPackPanelServices()) {
    super(context, services);
  }

  get expressionTabSubject() {
    return this.subject;
  }

  protected makeState(list: ExpressionBean[] | null, selectIndex: number | null, isError: boolean): ExpressionTabState {
    return new ExpressionTabState(list, selectIndex, isError);
  }

  protected placeholder(): ExpressionBean {
    return ExpressionBean.placeholder();
  }

  protected entriesOf(group: JsonMap): ExpressionBean[] | null {
    return ExpressionGroup.fromJson(group).list;
  }

  protected ordersOf(entry: ExpressionBean): DownloadBean[] {
    return entry.emojiEffect ? [entry.convertToDownloadBean(), entry.emojiEffect.convertToDownloadBean()] : [entry.convertToDownloadBean()];
  }

  fetchExpressionData(): Promise<void> {
    return this.fetchData();
  }

  selectExpression(position: number, userSelect: boolean): Promise<boolean> {
    return this.selectEntry(position, userSelect);
  }

  /** Marks the expression that goes with an applied motion (loading the list first when needed); an id not in the list unmarks. */
  async selectExpressionId(id: number | null | undefined): Promise<void> {
    if (id === null || id === undefined) return;
    if (this.needLoad) await this.fetchExpressionData();
    const state = this.state;
    if (!state.list) return;
    const position = this.positionOf(id);
    if (position !== null) {
      await this.selectExpression(position, false);
      return;
    }
    state.selectIndex = -1;
    this.subject.addIfNotClose(state);
  }

  /** The expression's pack and then its effect's, under the overlay; a failure is told without icon. */
  protected override _downloadAndDecode(entry: ExpressionBean): Promise<boolean> {
    return this.underOverlay(async () => {
      let ok = await this._downloadAndDecodeRes(entry.convertToDownloadBean(), new Pair<number | null, number | null>(entry.type, entry.id));
      const effect = entry.emojiEffect;
      if (ok && effect) ok = await this._downloadAndDecodeRes(effect.convertToDownloadBean(), new Pair<number | null, number | null>(effect.type, effect.id));
      if (!ok) showQelToast(AppText.toastDownloadError, { toastIcon: QelToastIcon.none });
      return ok;
    });
  }

  async _downloadAndDecodeRes(order: SingleDownloadBean, pair: KfPair): Promise<boolean> {
    if (!(await this.services.download(this.context, { data: order, needToast: true }))) return false;
    return QelKfUtil.decode({ data: pair });
  }
}
