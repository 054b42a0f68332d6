/**
 * The motion panel of the studio's role panel: the server's motions as one
 * flat grid; a picked motion's pack is downloaded and unpacked before it is
 * marked and applied.
 */
import type { DownloadBean, SingleDownloadBean } from '../../../http/download/download_bean';
import { Pair } from '../../../model/pair';
import type { BuildContext } from '../../../runtime/build_context';
import type { JsonMap } from '../../../util/json_helper';
import { QelKfUtil, type KfPair } from '../../../util/qel_kf_util';
import { AppText } from '../../../res/app_text';
import { showQelToast, QelToastIcon } from '../../../widgets/toast/qel_toast';
import { MotionBean, MotionData, MotionTabState } from '../model/pose_motion_records';
import { defaultPackPanelServices, PosePackPanelBloc, type PackPanelServices } from './pose_pack_panel_bloc';

export const MOTION_LIST_PATH = '/app/pose/action/list';

export class PoseMotionBloc extends PosePackPanelBloc<MotionBean, MotionTabState> {
  protected readonly listPath = MOTION_LIST_PATH;
  protected readonly logTag = '-------motionList--------:';
  protected readonly requestDelayMs = 420;

  constructor(context: BuildContext | null, services: PackPanelServices = defaultPackPanelServices()) {
    super(context, services);
  }

  get motionTabSubject() {
    return this.subject;
  }

  protected makeState(list: MotionBean[] | null, selectIndex: number | null, isError: boolean): MotionTabState {
    return new MotionTabState(list, selectIndex, isError);
  }

  protected placeholder(): MotionBean {
    return MotionBean.placeholder();
  }

  protected entriesOf(group: JsonMap): MotionBean[] | null {
    return MotionData.fromJson(group).list;
  }

  protected ordersOf(entry: MotionBean): DownloadBean[] {
    return [entry.convertToDownloadBean()];
  }

  fetchMotionData(): Promise<void> {
    return this.fetchData();
  }

  selectMotion(position: number, userSelect: boolean): Promise<boolean> {
    return this.selectEntry(position, userSelect);
  }

  selectMotionId(id: number | null | undefined): number | null {
    return this.positionOf(id);
  }

  protected override _downloadAndDecode(entry: MotionBean): Promise<boolean> {
    return this._downloadAndDecodePack(entry.convertToDownloadBean(), new Pair<number | null, number | null>(entry.type, entry.id));
  }

  /** Downloads and unpacks one motion pack under the overlay; a failure is told with the failure icon. */
  _downloadAndDecodePack(order: SingleDownloadBean, pair: KfPair): Promise<boolean> {
    return this.underOverlay(async () => {
      const ok = (await this.services.download(this.context, { data: order, needToast: true })) && (await QelKfUtil.decode({ data: pair }));
      if (!ok) showQelToast(AppText.toastDownloadError, { toastIcon: QelToastIcon.icFailed });
      return ok;
    });
  }
}
