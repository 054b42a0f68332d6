/**
 * The family's spaces tab: the spaces bound to the column, page by page,
 * entering one as a multiplayer room, and pinning one for users with the
 * pin right.
 */
import { BaseBloc } from '../../../bloc/base_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { RefreshController } from '../../../widgets/refresh/refresh_controller';
import { appNavigation } from '../../../widgets/app_navigation';
import { FamilySpaceRepository } from '../../space';
import type { SpaceItem } from '../../space/model';

export class FamilySpaceBloc extends BaseBloc {
  readonly refreshController = new RefreshController();
  readonly repository = new FamilySpaceRepository();
  readonly spaceListSubject = this.hold(new ValueSubject<SpaceItem[]>());
  readonly noMoreSubject = this.hold(new ValueSubject<boolean>(false));

  constructor(
    readonly context: BuildContext | null,
    readonly familyId: string,
  ) {
    super();
    void this.onRefresh();
  }

  static of(context: BuildContext | null | undefined): FamilySpaceBloc | null {
    return BlocProvider.of(context, FamilySpaceBloc);
  }

  private publish(storage: { readonly spaces: SpaceItem[] | null; readonly noMore: boolean }): void {
    this.spaceListSubject.addIfNotClose([...(storage.spaces ?? [])]);
    this.noMoreSubject.addIfNotClose(storage.noMore);
  }

  /** Loads the first page again. */
  async onRefresh(): Promise<void> {
    const storage = await this.repository.fetchFamilySpaces(this.context, this.familyId, { isRefresh: true });
    this.refreshController.finishRefresh({ success: true });
    this.publish(storage);
  }

  /** Loads the next page; nothing before the first answer or after the last page. */
  async onLoad(): Promise<void> {
    if (!this.spaceListSubject.hasValue || this.noMoreSubject.value) return;
    const storage = await this.repository.fetchFamilySpaces(this.context, this.familyId);
    this.refreshController.finishLoad({ success: true, noMore: storage.noMore });
    this.publish(storage);
  }

  enterSpace(context: BuildContext, space: SpaceItem): Promise<void> {
    if (space.id === null) return Promise.resolve();
    return appNavigation().openSpace(context, space.id);
  }

  /** Pins the space, or unpins a pinned one; after the server took it the list loads again. */
  async setSpaceTopStatus(space: SpaceItem): Promise<void> {
    if (space.id === null) return;
    if (await this.repository.setSpaceTop(this.context, this.familyId, space.id, !space.isPinned)) await this.onRefresh();
  }
}
