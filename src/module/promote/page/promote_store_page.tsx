/**
 * "推广商城": the promoted designs four to a row, refreshed by a pull and
 * paged as the list scrolls, with the explanation icon, the way to the
 * user's own bids and the button that starts a bid.
 */
import { AppServices } from '../../../application/services';
import type { ReactElement } from 'react';
import { blocViewPage, type BlocPageFrameProps, type BlocViewProps } from '../../../bloc/bloc_view_page';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import { AppText } from '../../../res/app_text';
import { PromotionColors as C } from '../../../res/theme/promotion_colors';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { QELAppBar } from '../../../widgets/qel_app_bar';
import { TapArea } from '../../../widgets/tap_area';
import { PromoteStoreBloc } from '../bloc/promote_store_bloc';
import { PromotePagedList } from '../widget/promote_paged_list';
import { PromoteStoreProductItem } from '../widget/promote_store_product_item';

/** The products in rows of four, in list order. */
export function productRows<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 4) rows.push(items.slice(i, i + 4));
  return rows;
}

function ProductList({ bloc }: BlocViewProps<PromoteStoreBloc>): ReactElement {
  const list = useStream(bloc.productSubject, null);
  return (
    <PromotePagedList
      pager={bloc}
      list={list}
      testId="promote-store-list"
      style={{ padding: `${ss(4)}px ${ss(12)}px ${ss(140)}px` }}
      rows={(products) =>
        productRows(products).map((row, i) => (
          <div key={i} data-testid="promote-store-row" style={{ display: 'flex', gap: ss(8), marginBottom: ss(10) }}>
            {row.map((item: CombinationResBean, j) => (
              <PromoteStoreProductItem key={`${item.materialId ?? 'none'}-${j}`} product={item} onTap={() => void bloc.onProductClick(item)} onTapAuthor={() => bloc.navigateToPersonalPage(item)} />
            ))}
          </div>
        ))
      }
    />
  );
}

function PromoteStoreBody({ bloc }: BlocViewProps<PromoteStoreBloc>): ReactElement {
  const bottom = currentScreenMetrics().padding.bottom;
  const title = (
    <span style={{ display: 'flex', alignItems: 'center', gap: ss(4) }}>
      <span>{AppText.promoteStore}</span>
      <TapArea testId="promote-store-info" label={AppText.promotionIllustrate} onTap={() => bloc.showIllustrateDialog()} style={{ display: 'flex' }}>
        {CustomImage.asset('images/family_task_rules.png', { width: ss(16), height: ss(16), color: C.infoIcon })}
      </TapArea>
    </span>
  );
  const mine = (
    <TapArea key="mine" testId="promote-store-mine" onTap={() => bloc.navigateToMyPromotion()} style={{ fontSize: ss(14), fontWeight: 600, color: C.action }}>
      {AppText.myPromoteProduct}
    </TapArea>
  );
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <QELAppBar title={title} actions={[mine]} rightPadding={ss(18)} backgroundColor={C.dayCell} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <ProductList bloc={bloc} />
        <TapArea
          testId="promote-store-start"
          onTap={() => void bloc.showPromotionTime()}
          style={{ position: 'absolute', left: '50%', marginLeft: -ss(100), bottom: bottom + ss(18), width: ss(200), height: ss(48), borderRadius: ss(24), background: C.pill, color: C.pillText, fontSize: ss(15), fontWeight: 600, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {AppText.promoteMyProduct}
        </TapArea>
      </div>
    </div>
  );
}

function PromoteStoreFrame({ children }: BlocPageFrameProps<object>): ReactElement {
  return (
    <div data-testid="promote-store-page" style={{ height: '100%', background: C.dayCell }}>
      {children}
    </div>
  );
}

export const PromoteStorePage = blocViewPage('PromoteStorePage', PromoteStoreBloc, (context) => new PromoteStoreBloc(context, AppServices.from(context)), PromoteStoreBody, { frame: PromoteStoreFrame });
