/**
 * The design shop tab of one family: the first page once, further pages as
 * the list scrolls, a tap that opens a design in the family closet and a
 * long press that stars it.
 */
import { type AppServices, requireServices } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { LogUtil } from '../../../util/log_util';
import { DressApiUtil } from '../../home';
import { FamilyUgcShopRepository, type FamilyUgcPageStorage } from '../repository/family_ugc_shop_repository';

/** The first page's load: not started, loading, failed, arrived. */
export const UgcLoadState = Object.freeze({ idle: 0, loading: 1, failed: 2, loaded: 3 } as const);

export class FamilyUgcShopBloc extends BaseBloc {
  readonly repository: FamilyUgcShopRepository;
  readonly listSubject = this.hold(new ValueSubject<FamilyUgcPageStorage | null>(null));
  readonly noMoreSubject = this.hold(new ValueSubject<boolean>(false));
  readonly loadStateSubject = this.hold(new ValueSubject<number>(UgcLoadState.idle));

  private readonly services: Pick<AppServices, 'dialogs' | 'session'>;

  constructor(
    readonly context: BuildContext,
    readonly familyId: string,
    deps: Pick<AppServices, 'dialogs' | 'session'>,
  ) {
    super();
    this.services = requireServices('FamilyUgcShopBloc', deps, ['dialogs', 'session']);
    this.repository = new FamilyUgcShopRepository(context);
    void this.onRefresh();
  }

  static of(context: BuildContext): FamilyUgcShopBloc | null {
    return BlocProvider.of(context, FamilyUgcShopBloc);
  }

  /** The first page anew. */
  async onRefresh(): Promise<void> {
    this.loadStateSubject.addIfNotClose(UgcLoadState.loading);
    const storage = await this.repository.fetchFamilyUgcRes(this.familyId, true);
    if (storage === null) {
      this.loadStateSubject.addIfNotClose(UgcLoadState.failed);
      return;
    }
    this.publish(storage);
    this.loadStateSubject.addIfNotClose(UgcLoadState.loaded);
  }

  /** The next page, once a first page has come; a failure leaves the list as it was. */
  readonly onLoad = async (): Promise<void> => {
    if (this.listSubject.valueOrNull === null) return;
    const storage = await this.repository.fetchFamilyUgcRes(this.familyId);
    if (storage !== null) this.publish(storage);
  };

  private publish(storage: FamilyUgcPageStorage): void {
    this.listSubject.addIfNotClose(storage);
    this.noMoreSubject.addIfNotClose(storage.noMore);
  }

  /** Opens the design in the family closet. */
  onUgcClick(item: CombinationResBean): void {
    void import('./family_clothes_bloc')
      .then(({ FamilyClothesBloc }) => FamilyClothesBloc.navigateToFamilyClothes(this.context, this.services, this.familyId, item))
      .catch((e: unknown) => LogUtil.e('打开家族衣橱异常', e));
  }

  /** Stars the design (never unstars it). */
  onUgcCollect(item: CombinationResBean): void {
    if (item.materialId == null) return;
    void DressApiUtil.collectClothes(this.context, item.materialId);
  }
}
