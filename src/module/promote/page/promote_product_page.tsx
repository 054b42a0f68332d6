/**
 * "推广我的DIY": the user's own designs in three tabs (clothes, furniture,
 * makeup), three cards to a row with the design's price; a tap opens the
 * confirm sheet of a bid for the chosen day. Promoted designs carry the
 * "已推广" badge.
 */
import { AppServices } from '../../../application/services';
import { useEffect, useState, type ReactElement } from 'react';
import { blocViewPage, type BlocPageFrameProps, type BlocViewProps } from '../../../bloc/bloc_view_page';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import { ResPrice } from '../../../model/res_price';
import { AppText } from '../../../res/app_text';
import { PromotionColors as C } from '../../../res/theme/promotion_colors';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import type { ValueSubject } from '../../../runtime/subjects';
import { CustomImage } from '../../../util/image/custom_image';
import { PageView } from '../../../widgets/custom_page_view';
import { LoadMore } from '../../../widgets/load_more';
import { PageController } from '../../../widgets/pager/page_controller';
import { ClampingScrollPhysics } from '../../../widgets/pager/scroll_physics';
import { QELAppBar } from '../../../widgets/qel_app_bar';
import { TapArea } from '../../../widgets/tap_area';
import { EmptyOrderWidget } from '../../creative_market';
import { PromoteProductBloc } from '../bloc/promote_product_bloc';
import type { PromotionDate } from '../model/promotion_date';

export interface PromoteProductPageProps {
  date: PromotionDate | null;
}

const TABS = [AppText.profileUgc, AppText.profileUgcFurniture, AppText.profileUgcMakeup];
const TAB_SWITCH_MS = 300;

/** The price picture of a design's first price: coins for currency 1, diamonds otherwise. */
export function priceIcon(price: ResPrice | null): string {
  return price?.currency === 1 ? 'images/shop_coin_small.png' : 'images/shop_diamond.png';
}

function ProductCard({ bloc, design }: { readonly bloc: PromoteProductBloc; readonly design: CombinationResBean }): ReactElement {
  const price = ResPrice.fromCombinationResBean(design);
  return (
    <TapArea
      testId="promote-design"
      data-material-id={design.materialId ?? ''}
      label={`${AppText.promoteMyDiy} ${design.materialId ?? ''}`}
      onTap={() => void bloc.showPromoteDialog(design)}
      style={{ position: 'relative', width: ss(102), height: ss(134), borderRadius: ss(8), background: C.clothesGround, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: ss(8) }}
    >
      {CustomImage.network(design.thumbnail ?? '', { width: ss(76), height: ss(76), fit: 'cover' })}
      <span style={{ position: 'absolute', top: ss(4), right: ss(4) }}>{CustomImage.asset('images/shop_tag_diy.png', { width: ss(16), height: ss(16) })}</span>
      {design.promotionStoreState === 1 ? (
        <span data-testid="promote-design-promoted" style={{ position: 'absolute', top: 0, left: 0, padding: `${ss(2)}px ${ss(6)}px`, borderTopLeftRadius: ss(8), borderBottomRightRadius: ss(8), background: C.promotedBadge, color: C.dayCell, fontSize: ss(10) }}>
          {AppText.promoted}
        </span>
      ) : null}
      <span style={{ display: 'flex', alignItems: 'center', gap: ss(3) }}>
        {CustomImage.asset(priceIcon(price), { width: ss(12), height: ss(12) })}
        <span data-testid="promote-design-price" style={{ fontSize: ss(13), fontWeight: 600, color: C.price }}>{price?.price ?? ''}</span>
      </span>
    </TapArea>
  );
}

function ProductGridView({ bloc, list }: { readonly bloc: PromoteProductBloc; readonly list: CombinationResBean[] | null }): ReactElement | null {
  if (list === null) return null;
  if (list.length === 0) return <EmptyOrderWidget text={AppText.emptyPromoteUgc} backgroundColor="transparent" />;
  return (
    <div data-testid="promote-design-grid" style={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box', padding: ss(12), display: 'grid', gridTemplateColumns: `repeat(3, ${ss(102)}px)`, justifyContent: 'space-between', rowGap: ss(10), alignContent: 'start' }}>
      {list.map((design, i) => (
        <ProductCard key={`${design.materialId ?? 'none'}-${i}`} bloc={bloc} design={design} />
      ))}
    </div>
  );
}

function DesignTab({ bloc, subject, onLoad, noMore }: { readonly bloc: PromoteProductBloc; readonly subject: ValueSubject<CombinationResBean[]>; readonly onLoad: (() => Promise<void>) | null; readonly noMore: () => boolean }): ReactElement {
  const list = useStream(subject, subject.valueOrNull);
  if (onLoad === null) return <ProductGridView bloc={bloc} list={list} />;
  return <LoadMore onLoadMore={onLoad} noMore={noMore()} loadDistance={50} builder={() => <ProductGridView bloc={bloc} list={list} />} />;
}

function ProductTabBar({ index, onTab }: { readonly index: number; readonly onTab: (i: number) => void }): ReactElement {
  return (
    <div role="tablist" style={{ height: ss(44), display: 'flex', alignItems: 'center', justifyContent: 'space-around' }}>
      {TABS.map((text, i) => (
        <TapArea key={text} testId="promote-design-tab" role="tab" aria-selected={i === index} onTap={() => onTab(i)} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: ss(4) }}>
          <span style={{ fontSize: ss(15), fontWeight: i === index ? 600 : 400, color: i === index ? C.title : C.action }}>{text}</span>
          <span style={{ width: ss(16), height: ss(3), borderRadius: ss(2), background: i === index ? C.pill : 'transparent' }} />
        </TapArea>
      ))}
    </div>
  );
}

function PromoteProductBody({ bloc }: BlocViewProps<PromoteProductBloc, PromoteProductPageProps>): ReactElement {
  const [index, setIndex] = useState(0);
  const [pages] = useState(() => new PageController({ initialPage: 0 }));
  useEffect(() => () => pages.dispose(), [pages]);
  const selectTab = (i: number) => {
    setIndex(i);
    if (pages.hasClients) void pages.animateToPage(i, { duration: TAB_SWITCH_MS });
  };
  const repo = bloc.repository;
  const tabs = [
    <DesignTab key="clothes" bloc={bloc} subject={bloc.clothesSubject} onLoad={null} noMore={() => true} />,
    <DesignTab key="furniture" bloc={bloc} subject={bloc.furnitureSubject} onLoad={bloc.loadFurnitureUgc} noMore={() => repo.furnitureNoMore} />,
    <DesignTab key="makeup" bloc={bloc} subject={bloc.makeupSubject} onLoad={bloc.loadMakeUpUgc} noMore={() => repo.makeupNoMore} />,
  ];
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <ProductTabBar index={index} onTab={selectTab} />
      <div style={{ height: ss(1), background: C.rowEnded }} />
      {/* The tabs' pages side by side: a swipe moves to the next kind and selects its tab. */}
      <div style={{ flex: 1, minHeight: 0 }}>
        {PageView.builder({
          itemCount: TABS.length,
          controller: pages,
          physics: ClampingScrollPhysics,
          testId: 'promote-design-pages',
          onPageChanged: (i) => setIndex(i),
          itemBuilder: (_context, i) => tabs[i],
        })}
      </div>
    </div>
  );
}

function PromoteProductFrame({ children }: BlocPageFrameProps<PromoteProductPageProps>): ReactElement {
  return (
    <div data-testid="promote-product-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: C.dayCell }}>
      <QELAppBar title={AppText.promoteMyDiy} backgroundColor={C.dayCell} />
      {children}
    </div>
  );
}

export const PromoteProductPage = blocViewPage('PromoteProductPage', PromoteProductBloc, (context, { date }: PromoteProductPageProps) => new PromoteProductBloc(context, date, AppServices.from(context)), PromoteProductBody, {
  frame: PromoteProductFrame,
});
