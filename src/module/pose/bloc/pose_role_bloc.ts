/**
 * The studio's role panel: which of the user's roles stands in the scene,
 * the avatar's rotation about three axes, and the page of the panel shown
 * (roles, rotation, motions, expressions).
 */
import type { SessionService } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import { Paginate } from '../../group/model';
import { HttpUtil } from '../../../http/http_util';
import { Pair } from '../../../model/pair';
import type { PeopleBean } from '../../../model/people_bean';
import { RoleImageInfo } from '../../../model/role_image_info';
import type { RoleInfo } from '../../../model/role_info';
import { RoleInfoBean } from '../../../model/role_info_bean';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { UnityPose3dHelper } from '../../../unity/helpers/unity_pose3d_helper';
import type { JsonMap } from '../../../util/json_helper';
import { LogUtil } from '../../../util/log_util';
import { LoadingUtils } from '../../../widgets/loading/loading_utils';
import { RefreshController } from '../../../widgets/refresh/refresh_controller';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { AxisValue, RoleTab } from '../model/pose_role_records';
import { USERS_ROLE_PAGE_PATH } from '../../personal/api';
import { underLoading } from '../util/under_loading';

const PER_PAGE = 20;

/** A settled completer: `promise` ends when `complete` is called. */
class Completer {
  complete!: () => void;
  readonly promise = new Promise<void>((resolve) => (this.complete = resolve));
}

/** The services of the role panel; tests hand in their own. */
export interface PoseRoleServices {
  readonly http: Pick<HttpUtil, 'get'>;
  /** The role the user plays in the app. */
  readonly currentRole: () => RoleInfo | null;
  readonly genPeople: (context: BuildContext | null, role: RoleImageInfo) => Promise<PeopleBean>;
  readonly pose3d: Pick<UnityPose3dHelper, 'set3dPosePlayerData' | 'set3dPosePlayerRotate'>;
}

/** The app's own services of the role panel, the current role read from `session`. */
export function defaultPoseRoleServices(session: Pick<SessionService, 'roleInfo'>): PoseRoleServices {
  return {
    http: HttpUtil.instance,
    currentRole: () => session.roleInfo ?? null,
    genPeople: (c, role) => UnityPeopleHelper.genPeopleByImageAndNotExistData(c, role, true, { needResetRes: true, needModifyImage: false }),
    pose3d: UnityPose3dHelper.shared(),
  };
}

/** Whole degrees of an axis value (1.0 stands for 180°), truncated toward zero. */
export function axisDegrees(value: number): number {
  return Math.trunc(value * 180);
}

export class PoseRoleBloc extends BaseBloc {
  /** Set when the user changed the role or the rotation. */
  edited = false;
  readonly roleTabSubject = this.hold(new ValueSubject<RoleTab>(RoleTab.role));
  readonly axisValueSubject = this.hold(new ValueSubject<AxisValue>(new AxisValue()));
  /** (position of the selected role or -1, the roles loaded so far). */
  readonly roleListSubject = this.hold(new ValueSubject<Pair<number, RoleImageInfo[]>>(new Pair<number, RoleImageInfo[]>(-1, [])));
  /** Whether the latest role request failed; the grid then waits for the user before it asks again. */
  readonly roleLoadFailedSubject = this.hold(new ValueSubject<boolean>(false));
  /** Ends when the latest role request has ended, whatever its outcome. */
  loadCompleter: Completer | null = null;
  page = 1;
  paginate: Paginate | null = null;
  /** Whether pages remain to be asked for: until a page says it is the last. */
  hasMore = true;
  readonly refreshController = new RefreshController({ controlFinishLoad: true });
  private readonly services: PoseRoleServices;

  constructor(
    readonly context: BuildContext | null,
    services: PoseRoleServices,
  ) {
    super();
    this.services = services;
  }

  private get pair(): Pair<number, RoleImageInfo[]> {
    return this.roleListSubject.value!;
  }

  private showLoading(): void {
    LoadingUtils.showLoading({ context: this.context, barrierDismissible: false });
  }

  private hideLoading(): void {
    LoadingUtils.dismissLoading({ context: this.context });
  }

  /** One page of the user's roles, appended to those loaded before. */
  async fetchRoleData(): Promise<void> {
    const completer = new Completer();
    this.loadCompleter = completer;
    await underLoading(this.context, async () => {
      try {
        const answer = await this.services.http.get(this.context, USERS_ROLE_PAGE_PATH, { isNewDomain: true, queryParameters: { perPage: PER_PAGE, page: this.page } });
        if (!HttpUtil.checkCode(this.context, answer)) {
          this.roleLoadFailedSubject.addIfNotClose(true);
          completer.complete();
          this.refreshController.finishLoad({ success: false, noMore: false });
          return;
        }
        const data = (answer.data ?? {}) as JsonMap;
        const bean = RoleInfoBean.fromJson(data);
        const paginate = Paginate.fromJson((data['paginate'] ?? null) as JsonMap | null);
        this.paginate = paginate;
        const shown = bean.items.filter((role) => (role.state ?? 1) === 1);
        const before = this.pair.second;
        let selected = this.pair.first;
        if (selected === -1) {
          const current = this.services.currentRole()?.roleId ?? null;
          const i = current === null ? -1 : shown.findIndex((role) => role.roleId === current);
          if (i >= 0) selected = before.length + i;
        }
        this.roleLoadFailedSubject.addIfNotClose(false);
        this.roleListSubject.addIfNotClose(new Pair(selected, [...before, ...shown]));
        completer.complete();
        this.hasMore = this.page < (paginate?.totalPage ?? 0);
        if (this.hasMore) {
          this.page = (paginate?.currentPage ?? 0) + 1;
          this.refreshController.finishLoad({ success: true, noMore: false });
        } else {
          this.refreshController.finishLoad({ success: true, noMore: true });
        }
      } catch (e) {
        LogUtil.e('获取角色列表出错', String(e), e instanceof Error ? e.stack : undefined);
        this.roleLoadFailedSubject.addIfNotClose(true);
        this.refreshController.finishLoad({ success: false, noMore: false });
        completer.complete();
        HttpUtil.dealHttpError(this.context, e);
      }
    });
  }

  /** Puts `role` into the scene; the cell is marked once the engine has placed it. */
  async selectRoleItem(position: number, role: RoleImageInfo): Promise<void> {
    this.showLoading();
    let people: PeopleBean;
    try {
      people = await this.services.genPeople(this.context, role);
    } catch (e) {
      this.hideLoading();
      HttpUtil.dealHttpError(this.context, e);
      return;
    }
    this.services.pose3d.set3dPosePlayerData(JSON.stringify(people.toJson()), () => {
      this.edited = true;
      this.markSelected(position);
      this.hideLoading();
      showQelToast(AppText.pose3dSelectRoleSuccess);
    });
  }

  private markSelected(position: number): void {
    this.roleListSubject.addIfNotClose(new Pair(position, this.pair.second));
  }

  /** A reopened draft's role, as it looked when the draft was saved, when it is still among the loaded roles. */
  async restoreRoleAndSelect(text: string | null | undefined): Promise<void> {
    await this.loadCompleter?.promise;
    if (text === null || text === undefined) return;
    try {
      const saved = RoleImageInfo.fromJson(JSON.parse(text) as JsonMap);
      const position = this.pair.second.findIndex((role) => role.roleId === saved.roleId);
      if (position < 0) return;
      const people = await this.services.genPeople(this.context, saved);
      this.services.pose3d.set3dPosePlayerData(JSON.stringify(people.toJson()), () => this.markSelected(position));
    } catch (e) {
      HttpUtil.dealHttpError(this.context, e);
    }
  }

  changeXAxisValue(value: number): void {
    this.changeAxis((axis) => (axis.xAxis = value));
  }

  changeYAxisValue(value: number): void {
    this.changeAxis((axis) => (axis.yAxis = value));
  }

  changeZAxisValue(value: number): void {
    this.changeAxis((axis) => (axis.zAxis = value));
  }

  private changeAxis(write: (axis: AxisValue) => void): void {
    const axis = this.axisValueSubject.value!;
    write(axis);
    this.axisValueSubject.addIfNotClose(axis);
    this._onRotationChanged();
  }

  _onRotationChanged(): void {
    this.edited = true;
    const axis = this.axisValueSubject.value!;
    this.services.pose3d.set3dPosePlayerRotate(axisDegrees(axis.xAxis), axisDegrees(axis.yAxis), axisDegrees(axis.zAxis));
  }

  selectRoleTab(tab: RoleTab): void {
    this.roleTabSubject.addIfNotClose(tab);
  }

  override dispose(): void {
    this.refreshController.attachList(null);
    super.dispose();
  }
}
