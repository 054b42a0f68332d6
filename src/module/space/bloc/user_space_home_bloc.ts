/**
 * The space home: the spaces of one user. On the user's own home every
 * space has a menu (enter, edit, open or hide, delete), a new space may be
 * created while the user owns fewer than the server allows, and the rules
 * picture can be shown; on another user's home a tap enters the space.
 */
import { type AppServices, requireServices } from '../../../application/services';
import { createElement } from 'react';
import { skip } from 'rxjs';
import { BaseBloc } from '../../../bloc/base_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import type { BuildContext } from '../../../runtime/build_context';
import { listen, ValueSubject, type StreamSubscription } from '../../../runtime/subjects';
import { LogUtil } from '../../../util/log_util';
import { showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { showModalBottomSheet } from '../../../widgets/dialog/bottom_dialog';
import { appNavigation } from '../../../widgets/app_navigation';
import { SpaceApi } from '../api/space_api';
import { DeleteSpaceDialog } from '../dialog/delete_space_dialog';
import { SpaceMenu } from '../dialog/space_menu';
import { SpaceTipsDialog } from '../dialog/space_tips_dialog';
import type { SpaceItem } from '../model/space_item';
import type { SpaceSetting } from '../model/space_setting';
import { isOwnSpaces, UserSpaceHomeEntry } from './user_space_home_entry';

/** Opens the space editor (loaded with the editor's page); answers whether the space was saved. */
async function openSpaceEditor(context: BuildContext, carouselMax: number, options: { spaceId?: number; spaceResId?: number }): Promise<boolean> {
  const { SpaceEditBloc } = await import('./space_edit_bloc');
  return SpaceEditBloc.navigateTo(context, carouselMax, options);
}

export class UserSpaceHomeBloc extends BaseBloc {
  private readonly services: Pick<AppServices, 'dialogs' | 'events' | 'session'>;
  static readonly navigateTo = UserSpaceHomeEntry.navigateTo;

  /** The list as last loaded; null before the first load and after a failed one. */
  readonly spacesSubject = this.hold(new ValueSubject<SpaceItem[] | null>(null));
  /** The space settings; loaded for the user's own home only. */
  readonly settingSubject = this.hold(new ValueSubject<SpaceSetting | null>(null));
  readonly canCreateSubject = this.hold(new ValueSubject<boolean>(false));

  private listSubscription: StreamSubscription | null = null;
  private refreshSubscription: StreamSubscription | null = null;
  private disposed = false;
  /** Counts list loads, so that of overlapping loads only the newest is shown. */
  private loadCount = 0;

  constructor(
    readonly context: BuildContext,
    readonly ownerUid: string | null,
    readonly ownerUsername: string | null,
    deps: Pick<AppServices, 'dialogs' | 'events' | 'session'>,
  ) {
    super();
    this.services = requireServices('UserSpaceHomeBloc', deps, ['dialogs', 'events', 'session']);
    void this._initData();
  }

  static of(context: BuildContext | null | undefined): UserSpaceHomeBloc | null {
    return BlocProvider.of(context, UserSpaceHomeBloc);
  }

  private get setting(): SpaceSetting | null {
    return this.settingSubject.valueOrNull;
  }

  isSelfSpace(): boolean {
    return isOwnSpaces(this.services.session, this.ownerUid);
  }

  // ---- loading ----------------------------------------------------------------------------

  private async _initData(): Promise<void> {
    await this._fetchSpaces(this.ownerUid);
    if (this.disposed) return;
    if (this.isSelfSpace()) {
      await this._fetchSpaceConfig();
      if (this.disposed) return;
      this.listSubscription = this.spacesSubject.listen((list) => {
        const limit = this.setting?.baseSceneLimit ?? 0;
        this.canCreateSubject.addIfNotClose((list?.length ?? 0) < limit);
      });
    }
    // The value the signal holds now is not news: only later ones reload.
    this.refreshSubscription = listen(this.services.events.updateUserSpace.stream.pipe(skip(1)), () => void this._fetchSpaces(this.ownerUid));
  }

  private async _fetchSpaces(uid: string | null): Promise<void> {
    const load = ++this.loadCount;
    const list = await SpaceApi.fetchSpaceList(this.context, uid);
    // A load that an older one overtook must not put back the older list.
    if (load !== this.loadCount) return;
    this.spacesSubject.addIfNotClose(list);
  }

  private async _fetchSpaceConfig(): Promise<void> {
    const setting = await SpaceApi.fetchSpaceConfig(this.context);
    if (setting !== null) this.settingSubject.addIfNotClose(setting);
  }

  // ---- actions ----------------------------------------------------------------------------

  onSpaceClick(context: BuildContext, item: SpaceItem): void {
    if (this.isSelfSpace()) this._showSpaceMenu(context, item);
    else this._enterSpace(context, item);
  }

  /** Opens the editor on the space; reloads the list when the editor saved it. False for a space without id or before the settings loaded. */
  async navigationToEditSpace(item: SpaceItem): Promise<boolean> {
    const id = item.id;
    const setting = this.setting;
    if (id == null || setting === null) return false;
    const changed = await openSpaceEditor(this.context, setting.carouselFurnitureLimitMax, { spaceId: id });
    LogUtil.d(`是否编辑过空间：${changed ? '是' : '否'}`);
    if (changed && !this.disposed) await this._fetchSpaces(this.ownerUid);
    return true;
  }

  /** Opens the editor for a new space on the default base space (needs the settings). */
  createSpace(): void {
    const setting = this.setting;
    if (setting === null || setting.defaultBaseSceneId == null) return;
    openSpaceEditor(this.context, setting.carouselFurnitureLimitMax, { spaceResId: setting.defaultBaseSceneId }).catch((e: unknown) => LogUtil.e('打开空间编辑失败', e));
  }

  showSpaceTipsDialog(): void {
    const image = this.setting?.ruleImage;
    if (!image) return;
    void showBarrierDialog(() => createElement(SpaceTipsDialog, { ruleImage: image }), { context: this.context });
  }

  _enterSpace(context: BuildContext, item: SpaceItem | null): boolean {
    const id = item?.id;
    if (id == null) return false;
    appNavigation().openSpace(context, id, { isFromOtherPeoplePage: !this.isSelfSpace() }).catch((e: unknown) => LogUtil.e('进入空间失败', e));
    return true;
  }

  _showSpaceMenu(context: BuildContext, item: SpaceItem): void {
    void showModalBottomSheet(
      () =>
        createElement(SpaceMenu, {
          item,
          onEnter: () => this._enterSpace(context, item),
          onEdit: () => void this.navigationToEditSpace(item),
          onSwitch: () => void this._setSpaceVisibleStatus(item),
          onDelete: () => this._showDeleteSpaceDialog(context, item),
        }),
      context,
      'SpaceMenu',
    );
  }

  /** Switches the space between open and private; the list follows once the server took it. */
  async _setSpaceVisibleStatus(item: SpaceItem): Promise<void> {
    const id = item.id;
    if (id == null) return;
    const toPrivate = !(item.private ?? false);
    const ok = await SpaceApi.updateSpace(this.context, this.services.dialogs, id, toPrivate);
    if (!ok) return;
    const list = this.spacesSubject.valueOrNull;
    if (list === null) return;
    for (const space of list) if (space.id === id) space.private = toPrivate;
    this.spacesSubject.addIfNotClose(list);
  }

  _showDeleteSpaceDialog(context: BuildContext, item: SpaceItem): void {
    void showBarrierDialog(() => createElement(DeleteSpaceDialog, { onConfirm: () => void this._deleteSpace(item) }), { context });
  }

  async _deleteSpace(item: SpaceItem): Promise<void> {
    const id = item.id;
    if (id == null) return;
    const ok = await SpaceApi.deleteSpace(this.context, id);
    if (!ok) return;
    const list = this.spacesSubject.valueOrNull;
    if (list === null) return;
    this.spacesSubject.addIfNotClose(list.filter((space) => space.id !== id));
  }

  override dispose(): void {
    this.disposed = true;
    this.listSubscription?.cancel();
    this.refreshSubscription?.cancel();
    super.dispose();
  }
}
