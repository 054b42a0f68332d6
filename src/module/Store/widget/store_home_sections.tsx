/**
 * The sections of the store home's content: the banner area, the entrance
 * row, the time-limited discount, the hot goods, the theme goods and the
 * goods card and price pill they share. Each reads the store page's bloc
 * and calls its actions; the discount, hot and theme sections report their
 * view to the bloc as they are built (the bloc reports each once a page).
 */
import { useState, type ReactElement } from 'react';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import type { BannerBean } from '../../../model/banner_bean';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import { ResPrice } from '../../../model/res_price';
import { AppText } from '../../../res/app_text';
import { StoreHomeColors as C } from '../../../res/theme/store_home_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { screenMetricsSubject, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { CustomSwiper } from '../../../widgets/custom_swiper';
import { TapArea } from '../../../widgets/tap_area';
import { DressClothesBloc } from '../../home';
import { WebPageRoute } from '../../web/model/ways_in';
import type { LocalTheme, StoreBloc } from '../bloc/store_bloc';
import type { DiscountBean, EntranceBean, ThemeRecommendBean } from '../model/store_bean';
import type { DiscountItemBean } from '../../../model/suit_bean';
import { CurrencyBadge, SHOP_COIN_SMALL, StoreMoreButton } from './store_price_buttons';
import { lineClamp } from '../../../widgets/primitives';

const COIN = 'images/shop_coin.png';
const DIAMOND = 'images/shop_diamond.png';

function sectionTitle(text: string, more: (() => void) | null, testId: string): ReactElement {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${ss(13)}px` }}>
      <span style={{ fontSize: ss(16), fontWeight: 600, color: C.title, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{text}</span>
      {more ? <StoreMoreButton testId={testId} onTap={more} /> : null}
    </div>
  );
}

// ---- banners ------------------------------------------------------------

/** A banner's name for assistive technology, with the mark its picture shows in words. */
function bannerLabel(banner: BannerBean, fallback: string): string {
  const name = banner.name ?? fallback;
  return banner.labelType === 1 ? `${name} NEW` : name;
}

function BannerPicture({ banner }: { readonly banner: BannerBean }): ReactElement {
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', borderRadius: ss(12), overflow: 'hidden' }}>
      {CustomImage.network(banner.image ?? '', { fit: 'fill' })}
      {banner.labelType === 1 ? (
        <span
          data-testid="store-banner-new"
          style={{ position: 'absolute', top: 0, right: 0, width: ss(45), height: ss(22), display: 'grid', placeItems: 'center', background: `linear-gradient(90deg, ${C.newFrom}, ${C.newTo})`, color: C.newText, fontWeight: 700, fontSize: ss(12) }}
        >
          NEW
        </span>
      ) : null}
    </div>
  );
}

/** Nothing without banners; one banner as a still picture; two or more in a carousel turning every 3 s. */
export function StoreBannerArea({ bloc }: { readonly bloc: StoreBloc }): ReactElement | null {
  const banners = useStream(bloc.bannerStream) ?? [];
  const [current, setCurrent] = useState(0);
  if (banners.length === 0) return null;
  const width = screenMetricsSubject.value.width;
  return (
    <div data-testid="store-banners" style={{ marginTop: ss(8), width: '100%', aspectRatio: '45 / 13', overflow: 'hidden' }}>
      {banners.length === 1 ? (
        <TapArea testId="store-banner-0" label={bannerLabel(banners[0], 'banner')} onTap={() => bloc.generalJump(banners[0])} style={{ margin: '0 auto', height: '100%', aspectRatio: '83 / 24' }}>
          <BannerPicture banner={banners[0]} />
        </TapArea>
      ) : (
        <CustomSwiper
          testId="store-banner-carousel"
          itemCount={banners.length}
          loop
          autoplay
          autoplayDelay={3000}
          viewportFraction={(width - ss(26)) / width}
          onIndexChanged={setCurrent}
          onTap={(i) => bloc.generalJump(banners[i])}
          itemLabel={(i) => bannerLabel(banners[i], `banner ${i + 1}`)}
          itemBuilder={(_c, i) => (
            <div data-testid={`store-banner-${i}`} style={{ width: '100%', height: '100%', padding: i === current ? 0 : `0 ${ss(9)}px`, boxSizing: 'border-box' }}>
              <BannerPicture banner={banners[i]} />
            </div>
          )}
        />
      )}
    </div>
  );
}

// ---- entrances ----------------------------------------------------------

/** Space at both ends and the gap before every item but the first, by the number of items. */
export function entranceSpacing(count: number, screenWidth: number): { ends: number; gap: number } {
  if (count <= 2) return { ends: 0, gap: 0 };
  if (count === 3) return { ends: ss(37), gap: (screenWidth - ss(284)) / 2 };
  if (count === 4) return { ends: ss(19), gap: (screenWidth - ss(318)) / 3 };
  return { ends: ss(26), gap: ss(24) };
}

function EntranceItem({ icon, name, load, showNew, onTap }: { icon: string; name: string; load: boolean; showNew: boolean; onTap: () => void }): ReactElement {
  const size = ss(56);
  return (
    <TapArea label={name} onTap={onTap} style={{ width: size, flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span data-testid="store-entrance-picture" style={{ position: 'relative', width: size, height: size, display: 'block', flex: 'none' }}>
        <span style={{ position: 'absolute', inset: 0, borderRadius: '50%', overflow: 'hidden', display: 'block' }}>
          {load ? CustomImage.network(icon, { width: size, height: size, fit: 'cover' }) : CustomImage.asset(icon, { width: size, height: size })}
        </span>
        {/* The red point stands 3 out beyond the picture's top-right corner. */}
        {showNew ? (
          <span data-testid="store-entrance-new" style={{ position: 'absolute', top: -ss(3), right: -ss(3), display: 'grid' }}>
            {CustomImage.asset('images/shop_new.png', { width: ss(20), height: ss(20) })}
          </span>
        ) : null}
      </span>
      <span style={{ marginTop: ss(6), fontSize: ss(12), color: C.text, textAlign: 'center', ...lineClamp(2) }}>{name}</span>
    </TapArea>
  );
}

/** The local entries first, then the server's entrance tiles. */
export function StoreEntranceRow({ bloc, entrance }: { readonly bloc: StoreBloc; readonly entrance: readonly EntranceBean[] }): ReactElement {
  const context = useBuildContext();
  const locals: LocalTheme[] = useStream(bloc.localThemeStream) ?? [];
  const count = locals.length + entrance.length;
  const { ends, gap } = entranceSpacing(count, screenMetricsSubject.value.width);
  return (
    <div data-testid="store-entrances" style={{ display: 'flex', overflowX: 'auto', padding: `${ss(16)}px ${ends}px 0`, gap, scrollbarWidth: 'none' }}>
      {locals.map((theme) => (
        <EntranceItem key={theme.icon} icon={theme.icon} name={theme.name} load={false} showNew={theme.showNew} onTap={() => bloc.clickLocalTheme(theme)} />
      ))}
      {entrance.map((e, i) => (
        <EntranceItem
          key={`entrance-${String(e.id)}-${i}`}
          icon={e.thumbnail ?? ''}
          name={e.name ?? ''}
          load
          showNew={false}
          onTap={() => {
            StatisticsHelper.statisticsAppStoreElementClick('商店页改版-h5入口点击');
            if (e.url) void WebPageRoute.start(context, e.url);
          }}
        />
      ))}
    </div>
  );
}

// ---- prices -------------------------------------------------------------

/** The purple price pill: the diamond price when there is one, else the gold price. */
export function StoreHomePriceButton({ gold, diamond, onTap, testId }: { gold: number; diamond: number; onTap: () => void; testId?: string }): ReactElement {
  const isGold = diamond === 0;
  return (
    <TapArea
      testId={testId}
      label={String(isGold ? gold : diamond)}
      onTap={onTap}
      data-currency={isGold ? 'gold' : 'diamond'}
      style={{ width: ss(102), height: ss(34), borderRadius: ss(17), display: 'flex', alignItems: 'center', justifyContent: 'center', gap: ss(4), background: `linear-gradient(180deg, ${C.priceTop}, ${C.priceBottom})` }}
    >
      <CurrencyBadge isGold={isGold} glow={ss(19)} icon={ss(13)} />
      <span style={{ color: C.priceText, fontWeight: 600, fontSize: ss(14) }}>{isGold ? gold : diamond}</span>
    </TapArea>
  );
}

// ---- the time-limited discount ------------------------------------------

function DiscountCard({ bloc, item, index }: { bloc: StoreBloc; item: DiscountItemBean; index: number }): ReactElement {
  const coin = item.currency === 1;
  const buy = (): void => void bloc.showBuyDialog(item);
  return (
    <div data-testid={`store-discount-${String(item.gid)}`} style={{ width: ss(122), flex: 'none', marginLeft: index === 0 ? 0 : ss(12), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <TapArea label={item.name ?? ''} onTap={buy} style={{ width: ss(122), height: ss(122), borderRadius: ss(12), overflow: 'hidden', background: C.card }}>
        {CustomImage.network(item.thumbnail ?? '', { width: ss(122), height: ss(122), fit: 'cover' })}
      </TapArea>
      <span style={{ display: 'flex', alignItems: 'center', gap: ss(2), margin: `${ss(4)}px 0`, color: C.originPrice, textDecoration: 'line-through', fontSize: ss(12) }}>
        <span style={{ opacity: 0.5, display: 'inline-grid' }}>{CustomImage.asset(coin ? COIN : DIAMOND, { width: ss(12), height: ss(12) })}</span>
        {item.originPrice ?? ''}
      </span>
      <StoreHomePriceButton testId={`store-discount-price-${String(item.gid)}`} gold={coin ? (item.price ?? 0) : 0} diamond={item.currency === 2 ? (item.price ?? 0) : 0} onTap={buy} />
    </div>
  );
}

export function StoreDiscountSection({ bloc, discount }: { readonly bloc: StoreBloc; readonly discount: DiscountBean }): ReactElement {
  bloc.statisticsAppStoreView('限时优惠');
  return (
    <section data-testid="store-discount" style={{ marginTop: ss(30) }}>
      {sectionTitle(discount.title ?? '', null, '')}
      <div style={{ display: 'flex', height: ss(172), overflowX: 'auto', padding: `${ss(12)}px ${ss(13)}px 0`, scrollbarWidth: 'none' }}>
        {(discount.items ?? []).map((item, i) => (
          <DiscountCard key={`${String(item.gid)}-${i}`} bloc={bloc} item={item} index={i} />
        ))}
      </div>
    </section>
  );
}

// ---- goods cards --------------------------------------------------------

/** Owned: not sold as goods, or its goods bought. */
export function isOwnedGoods(item: CombinationResBean): boolean {
  return item.isGoods !== 1 || item.goodsInfo?.isBuy === 1;
}

/** "AppDiyTemplateClick" of a tapped goods card. */
export function statisticsTemplateClick(item: CombinationResBean): void {
  const price = ResPrice.fromCombinationResBean(item);
  let priceText = '0';
  if (item.isGoods === 1) priceText = price?.currency === 2 ? `d${price.price ?? ''}` : String(price?.price ?? '');
  StatisticsHelper.statistics('AppDiyTemplateClick', {
    app_template_type: '装扮素材',
    app_template_id: String(item.materialId ?? -1),
    app_template_price: priceText,
    app_page_title: '商店页',
  });
}

/** A goods card: kind 1 hot goods (an owned item shows the bought mark), kind 2 theme goods (always the price). */
export function StoreGoodsCard({ item, kind, onTap }: { readonly item: CombinationResBean; readonly kind: 1 | 2; readonly onTap: () => void }): ReactElement {
  const price = ResPrice.fromCombinationResBean(item);
  const side = ss(kind === 1 ? 74 : 72);
  const owned = kind === 1 && isOwnedGoods(item);
  return (
    <TapArea
      testId={`store-goods-${kind}-${String(item.materialId)}`}
      label={item.goodsInfo?.goodsName ?? String(item.materialId ?? '')}
      onTap={() => {
        onTap();
        statisticsTemplateClick(item);
      }}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', margin: kind === 2 ? `0 ${ss(5.5)}px` : 0, flex: 'none' }}
    >
      <span style={{ position: 'relative', width: side, height: side, borderRadius: ss(10), background: C.card, overflow: 'hidden', display: 'block' }}>
        {CustomImage.network(item.thumbnail ?? '', { width: side, height: side, fit: 'cover' })}
        <span style={{ position: 'absolute', top: 0, right: 0, display: 'flex' }}>
          {price?.isDiscount === 1 ? <span data-testid="store-tag-discount">{CustomImage.asset('images/shop_tag_discount.png', { width: ss(16), height: ss(16) })}</span> : null}
          {item.designType === 2 ? <span data-testid="store-tag-diy">{CustomImage.asset('images/shop_tag_diy.png', { width: ss(16), height: ss(16) })}</span> : null}
        </span>
      </span>
      <span style={{ marginTop: ss(3), height: ss(18), display: 'flex', alignItems: 'center', gap: ss(2), fontSize: ss(12), color: C.text }}>
        {owned ? (
          <span data-testid="store-goods-bought">{CustomImage.asset('images/shop_item_bought.png', { width: ss(16), height: ss(18) })}</span>
        ) : (
          <>
            {CustomImage.asset(price?.currency === 1 ? SHOP_COIN_SMALL : DIAMOND, { width: ss(11), height: ss(11) })}
            <span>{price?.price ?? ''}</span>
          </>
        )}
      </span>
    </TapArea>
  );
}

// ---- hot goods and theme goods ------------------------------------------

export function StoreHotSection({ bloc }: { readonly bloc: StoreBloc }): ReactElement {
  const context = useBuildContext();
  bloc.statisticsAppStoreView('热门单品');
  return (
    <section data-testid="store-hot" style={{ marginTop: ss(30) }}>
      {sectionTitle(
        AppText.storeHotRecommend,
        () => {
          void DressClothesBloc.navigateToDressClothes(context, 4, 32, { source: '商店热门推荐', needStayPage: true });
          StatisticsHelper.statisticsAppStoreElementClick('热门单品-更多');
        },
        'store-hot-more',
      )}
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', columnGap: ss(12), rowGap: ss(11), padding: `${ss(12)}px ${ss(13)}px 0` }}>
        {bloc.hotList.map((item, i) => (
          <StoreGoodsCard key={`${String(item.materialId)}-${i}`} item={item} kind={1} onTap={() => void bloc.jumpDress(item, { watchAd: false })} />
        ))}
      </div>
    </section>
  );
}

export function StoreThemeSections({ bloc, themes }: { readonly bloc: StoreBloc; readonly themes: readonly ThemeRecommendBean[] }): ReactElement {
  return (
    <>
      {themes.map((theme, i) => {
        const ext = `${String(theme.id)}_${theme.name ?? ''}`;
        bloc.statisticsAppStoreView('单品主题集合', { ext });
        return (
          <section key={`${String(theme.id)}-${i}`} data-testid={`store-theme-${String(theme.id)}`} style={{ marginTop: ss(30) }}>
            {sectionTitle(
              theme.name ?? '',
              () => {
                void bloc.navigateToStyleClothes({ themeBean: theme });
                StatisticsHelper.statisticsAppStoreElementClick('单品主题集合-更多', { ext });
              },
              `store-theme-more-${String(theme.id)}`,
            )}
            <div style={{ display: 'flex', height: ss(100), overflowX: 'auto', padding: `${ss(12)}px ${ss(7.5)}px 0`, scrollbarWidth: 'none' }}>
              {(theme.goods ?? []).map((item, j) => (
                <StoreGoodsCard key={`${String(item.materialId)}-${j}`} item={item} kind={2} onTap={() => void bloc.navigateToStyleClothes({ themeBean: theme, selectRes: item })} />
              ))}
            </div>
          </section>
        );
      })}
    </>
  );
}
