/**
 * The design shop tab of a family: the store's designs three to a row,
 * page by page as the list scrolls, with the end text or the loading mark
 * under them. A failed first page leaves the tab empty.
 */
import { AppServices } from '../../../application/services';
import type { ReactElement } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { WidgetExtension } from '../../../widgets/widget_extension';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import { ResPrice } from '../../../model/res_price';
import { AppText } from '../../../res/app_text';
import { FamilyStoreColors as C } from '../../../res/theme/family_prepare_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { ListViewRefreshHead } from '../../../widgets/list_view_refresh_head';
import { LoadMore } from '../../../widgets/load_more';
import { TapArea } from '../../../widgets/tap_area';
import { FamilyUgcShopBloc, UgcLoadState } from '../bloc/family_ugc_shop_bloc';

/** The designs in rows of three, in list order. */
export function ugcRows<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 3) rows.push(items.slice(i, i + 3));
  return rows;
}

function useShopBloc(): FamilyUgcShopBloc {
  const bloc = FamilyUgcShopBloc.of(useBuildContext());
  if (!bloc) throw new Error('The design shop elements need the shop bloc above them');
  return bloc;
}

/** One design: its picture with the discount and design tags, and the diamond price or the bought mark. */
export function UgcItem({ item }: { readonly item: CombinationResBean }): ReactElement {
  const bloc = useShopBloc();
  const price = ResPrice.fromCombinationResBean(item);
  const bought = item.goodsInfo?.isBuy === 1;
  const tile = (
    <TapArea testId="family-ugc-item" label={AppText.familyUgcShop} onTap={() => bloc.onUgcClick(item)} style={{ width: ss(102), display: 'flex', flexDirection: 'column' }}>
      <span style={{ position: 'relative', width: ss(102), height: ss(102), background: C.tile, borderRadius: ss(8), overflow: 'hidden', display: 'flex' }}>
        {CustomImage.network(item.thumbnail ?? '', { width: ss(102), height: ss(102), fit: 'cover' })}
        <span style={{ position: 'absolute', top: 0, right: 0, display: 'flex' }}>
          {price?.isDiscount === 1 ? <span data-testid="family-ugc-discount">{CustomImage.asset('images/shop_tag_discount.png', { width: ss(20), height: ss(20) })}</span> : null}
          {CustomImage.asset('images/shop_tag_diy.png', { width: ss(20), height: ss(20) })}
        </span>
      </span>
      <span style={{ height: ss(20), display: 'flex', alignItems: 'center', justifyContent: 'center', gap: ss(2) }}>
        {bought ? (
          <span data-testid="family-ugc-bought">{CustomImage.asset('images/shop_item_bought.png', { width: ss(16), height: ss(18) })}</span>
        ) : (
          <>
            {CustomImage.asset('images/shop_diamond.png', { width: ss(16), height: ss(16) })}
            <span data-testid="family-ugc-price" style={{ fontSize: ss(14), fontWeight: 600, color: C.price }}>
              {price?.price ?? ''}
            </span>
          </>
        )}
      </span>
    </TapArea>
  );
  // A long press stars the design.
  return WidgetExtension.gestureDetectorExt(<div>{tile}</div>, null, { onLongPress: () => bloc.onUgcCollect(item) });
}

function EmptyWidget(): ReactElement {
  return (
    <div data-testid="family-ugc-empty" style={{ background: C.empty, display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: ss(94) }}>
      {CustomImage.asset('images/searchfriend_none_emoji.png', { width: ss(34), height: ss(30) })}
      <span style={{ marginTop: ss(8), fontSize: ss(13), color: C.emptyText }}>{AppText.homeMomentEmpty}</span>
    </div>
  );
}

function Footer({ noMore }: { readonly noMore: boolean }): ReactElement {
  if (noMore) {
    return (
      <div data-testid="family-ugc-end" style={{ textAlign: 'center', fontSize: ss(12), color: C.end, paddingTop: ss(18), paddingBottom: ss(70) }}>
        {AppText.squareEnd}
      </div>
    );
  }
  return (
    <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: ss(62) }}>
      <ListViewRefreshHead size={ss(44)} />
    </div>
  );
}

function UgcList({ bloc }: { readonly bloc: FamilyUgcShopBloc }): ReactElement | null {
  const storage = useStream(bloc.listSubject, null);
  const noMore = useStream(bloc.noMoreSubject, false);
  const list = storage?.list ?? null;
  if (list === null) return null;
  if (list.length === 0) return <EmptyWidget />;
  return (
    <div data-testid="family-ugc-list" style={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box', padding: `${ss(15)}px ${ss(15)}px 0` }}>
      {ugcRows(list).map((row, i) => (
        <div key={i} data-testid="family-ugc-row" style={{ display: 'flex', gap: ss(12), marginBottom: ss(10) }}>
          {row.map((item, j) => (
            <UgcItem key={`${item.materialId ?? j}`} item={item} />
          ))}
        </div>
      ))}
      <Footer noMore={noMore} />
    </div>
  );
}

function UgcShopBody(): ReactElement | null {
  const bloc = useShopBloc();
  const state = useStream(bloc.loadStateSubject, UgcLoadState.idle);
  const noMore = useStream(bloc.noMoreSubject, false);
  if (state === UgcLoadState.failed) return null;
  return <LoadMore onLoadMore={bloc.onLoad} noMore={noMore} loadDistance={50} builder={() => <UgcList bloc={bloc} />} />;
}

export function FamilyUgcShopPage({ familyId }: { readonly familyId: string }): ReactElement {
  return (
    <div data-testid="family-ugc-shop" data-family-id={familyId} style={{ height: '100%' }}>
      <BlocProvider creator={(context) => new FamilyUgcShopBloc(context, familyId, AppServices.from(context))}>
        <UgcShopBody />
      </BlocProvider>
    </div>
  );
}
