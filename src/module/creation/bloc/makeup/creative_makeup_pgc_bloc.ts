/**
 * The ready-looks panel of the makeup editor: the makeup categories, one
 * level-2 bloc per category (its level-3 grids below it), the colour plate
 * and recolouring of a worn part. Selection marks are not kept here: the
 * views derive them from the avatar that `UnityPeopleHelper` publishes.
 */
import { requireServices, type AppServices } from '../../../../application/services';
import { ApiBloc } from '../../../../bloc/api_bloc';
import { BlocProvider } from '../../../../bloc/bloc_provider';
import { MultiSubTabBloc, MultiTabPageViewBloc } from '../../../../bloc/base_multi_tab_bloc';
import { HttpUtil } from '../../../../http/http_util';
import type { DetailResColorBean } from '../../../../model/detail_res_color_bean';
import { Pair } from '../../../../model/pair';
import type { SecondaryResBean } from '../../../../model/secondary_res_bean';
import type { BuildContext } from '../../../../runtime/build_context';
import { ValueSubject } from '../../../../runtime/subjects';
import { UnityPeopleHelper } from '../../../../unity/helpers/unity_people_helper';
import { LogUtil } from '../../../../util/log_util';
import { CreativeMakeupApi } from '../../api/creative_makeup_api';
import { CreativeMakeupPgcLevel2TabBloc } from './creative_makeup_pgc_level2_tab_bloc';
import type { CreativeMakeupPgcParent } from './creative_makeup_pgc_types';
import { makeupRoleSex } from './makeup_role_sex';

const Base = MultiSubTabBloc(MultiTabPageViewBloc(ApiBloc));

export class CreativeMakeupPgcBloc extends Base<CreativeMakeupPgcLevel2TabBloc> implements CreativeMakeupPgcParent {
  /** The categories; null after an answer that carried no list. */
  readonly tabListSubject = new ValueSubject<SecondaryResBean[] | null>();
  /** null while the categories load, then whether a list is held. */
  readonly loadStateSubject = new ValueSubject<boolean | null>();
  readonly colorPanelSubject = new ValueSubject<Pair<boolean, SecondaryResBean | null>>(new Pair(false, null));
  colorPanelOpen = false;

  constructor(
    context: BuildContext,
    private readonly services: Pick<AppServices, 'dialogs'>,
  ) {
    super(context);
    requireServices('CreativeMakeupPgcBloc', services, ['dialogs']);
  }

  static of(context: BuildContext | null | undefined): CreativeMakeupPgcBloc | null {
    return context ? BlocProvider.of(context, CreativeMakeupPgcBloc) : null;
  }

  override checkInitData(): boolean {
    return this.tabListSubject.valueOrNull != null;
  }

  async initData(context: BuildContext): Promise<void> {
    this.loadStateSubject.addIfNotClose(null);
    try {
      const list = await CreativeMakeupApi.getTabList(context, makeupRoleSex());
      if (this.disposed) return;
      const previous = this.tabBlocList.splice(0);
      for (const category of list ?? []) this.tabBlocList.push(new CreativeMakeupPgcLevel2TabBloc(context, this, category, this.services.dialogs));
      this.tabListSubject.addIfNotClose(list);
      this.disposeBlocList(previous);
    } catch (e) {
      LogUtil.e('获取 tab 列表异常', e);
      if (!this.disposed) HttpUtil.dealHttpError(context, e);
    } finally {
      this.loadStateSubject.addIfNotClose(this.checkInitData());
    }
  }

  /** Recolours the worn part of a subtype. */
  onClickColor(subtype: number, color: DetailResColorBean): void {
    UnityPeopleHelper.shared().updateDressByColor(subtype, color);
  }

  /** Opens or closes the colour plate; the fold arrow passes no category. */
  openOrCloseColor(options: { secondaryResBean?: SecondaryResBean | null } = {}): void {
    this.colorPanelOpen = !this.colorPanelOpen;
    this.colorPanelSubject.addIfNotClose(new Pair(this.colorPanelOpen, options.secondaryResBean ?? null));
  }

  override dispose(): void {
    void this.loadStateSubject.close();
    void this.tabListSubject.close();
    void this.colorPanelSubject.close();
    super.dispose();
  }
}
