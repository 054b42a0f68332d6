/**
 * The editor's backpack: the server's tabs of owned furniture and wall or
 * floor materials, one `SpaceBackpackTabBloc` per tab. Nothing loads while
 * the backpack sheet is closed; each time the editor says it is open, the
 * current tab is announced again (so the shown list checks whether it must
 * load) and the tabs load unless they are held.
 */
import type { AppServices } from '../../../application/services';
import { ApiBloc } from '../../../bloc/api_bloc';
import { MultiSubTabBloc, MultiTabPageViewBloc } from '../../../bloc/base_multi_tab_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { HttpUtil } from '../../../http/http_util';
import type { SecondaryResBean } from '../../../model/secondary_res_bean';
import type { BuildContext } from '../../../runtime/build_context';
import { reportError } from '../../../runtime/errors';
import { ValueSubject } from '../../../runtime/subjects';
import { LogUtil } from '../../../util/log_util';
import { SpaceApi } from '../api';
import { SpaceBackpackTabBloc } from './space_backpack_tab_bloc';
import { SpaceEditBloc } from './space_edit_bloc';

const Base = MultiSubTabBloc(MultiTabPageViewBloc(ApiBloc));

export class SpaceBackpackBloc extends Base<SpaceBackpackTabBloc> {
  /** Null while the tabs load; then whether a tab list is held. */
  readonly initializedSubject = this.hold(new ValueSubject<boolean | null>());
  readonly tabListSubject = this.hold(new ValueSubject<SecondaryResBean[] | null>());
  readonly editBloc: SpaceEditBloc | null;
  private readonly services: Pick<AppServices, 'events'>;

  constructor(context: BuildContext, deps: Pick<AppServices, 'events'>, editBloc: SpaceEditBloc | null = SpaceEditBloc.of(context)) {
    super(context);
    this.services = deps;
    this.editBloc = editBloc;
    if (editBloc) {
      this.hold(
        editBloc.backpackOpenStateSubject.listen((open) => {
          if (open !== true || this.disposed) return;
          this.notifyUpdateTabIndex();
          void this.tryInitData(context).catch((e: unknown) => reportError(e, 'zone'));
        }),
      );
    }
  }

  static of(context: BuildContext | null | undefined): SpaceBackpackBloc | null {
    return context ? BlocProvider.of(context, SpaceBackpackBloc) : null;
  }

  /** Loads only while the editor's backpack sheet is open. */
  override get canAutoInitData(): boolean {
    return this.editBloc?.backpackOpenStateSubject.valueOrNull === true;
  }

  override checkInitData(): boolean {
    return this.tabListSubject.valueOrNull != null;
  }

  async initData(context: BuildContext): Promise<void> {
    this.initializedSubject.addIfNotClose(null);
    try {
      const tabs = await SpaceApi.getBackpackTabList(context);
      if (this.disposed) return;
      const old = [...this.tabBlocList];
      this.tabBlocList.length = 0;
      for (const tab of tabs ?? []) this.tabBlocList.push(new SpaceBackpackTabBloc(context, this, tab, this.services));
      this.tabListSubject.addIfNotClose(tabs);
      this.disposeBlocList(old);
    } catch (e) {
      LogUtil.e('获取背包 tab 列表异常', e);
      if (!this.disposed) HttpUtil.dealHttpError(context, e);
    } finally {
      this.initializedSubject.addIfNotClose(this.checkInitData());
    }
  }
}
