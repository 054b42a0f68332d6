/**
 * The makeup entrance ("/creativeMakeupEntrance"): the balance, the entrance
 * banners, the makeup model with the day's creations left, the start button
 * with what a creation costs, the tutorial link and the grid of hot makeup
 * works, each of which opens its author's design shop to try it on.
 */
import { AppServices, useAppServices } from '../../../../application/services';
import { useState, type ReactElement, type ReactNode } from 'react';
import { BlocProvider } from '../../../../bloc/bloc_provider';
import { Alignment } from '../../../../widgets/widget_extension';
import type { BannerBean } from '../../../../model/banner_bean';
import type { CombinationResBean } from '../../../../model/combination_res_bean';
import { ResPrice } from '../../../../model/res_price';
import { AppText } from '../../../../res/app_text';
import { ControlNames } from '../../../../res/control_names';
import { MakeupColors } from '../../../../res/theme/makeup_colors';
import { AppColors } from '../../../../res/theme';
import { useBuildContext, type BuildContext } from '../../../../runtime/build_context';
import { Navigator } from '../../../../runtime/navigator/navigator';
import { screenMetricsSubject, ss } from '../../../../runtime/screen';
import { useStream } from '../../../../runtime/use_stream';
import { UnityScenes } from '../../../../unity/unity_scenes';
import { BalanceWidget } from '../../../../widgets/balance_widget';
import { CustomImage } from '../../../../util/image/custom_image';
import { CustomSwiper } from '../../../../widgets/custom_swiper';
import { IconButton } from '../../../../widgets/primitives/icon_button';
import { TapArea } from '../../../../widgets/tap_area';
import { GeneralBannerJump } from '../../../home';
import { GeneralSourceType } from '../../../../model/general_source_type';
import { CreativeMakeupEntranceBloc } from '../../bloc/makeup/creative_makeup_entrance_bloc';
import { CreativeMakeupEntranceRoute } from '../../bloc/makeup/creative_makeup_entrance_route';
import type { UgcModeResult } from '../../model/ugc_mode_result';
import { CreativeMakeupEditGuide } from './creative_makeup_edit_guide';
import { CreativeMakeupPage } from './creative_makeup_page';

export { IndicatorWidget } from './creative_makeup_entrance_indicator';

/** The face variant of the user-design dress page, and the analytics source of a try-on. */
const USER_DRESS_FACE_SCENE = 14;
const TRY_ON_SOURCE = '创作妆容试穿';
/** The yearly membership's VIP type. */
const YEARLY_VIP = 2;

type BannerPicture = (banner: BannerBean, index: number) => ReactNode;

function BannerSwiper({ banners, onTap, picture }: { banners: BannerBean[]; onTap: (index: number) => void; picture: BannerPicture }): ReactElement {
  const [index, setIndex] = useState(0);
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <CustomSwiper testId="makeup-banner-swiper" itemCount={banners.length} loop autoplay onIndexChanged={setIndex} onTap={onTap} itemBuilder={(_c, i) => picture(banners[i], i)} />
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: ss(3), display: 'flex', justifyContent: 'center', gap: ss(3), pointerEvents: 'none' }}>
        {banners.map((_b, i) => (
          <span key={i} style={{ width: ss(6), height: ss(6), borderRadius: ss(3), background: i === index ? AppColors.white : MakeupColors.makeupBannerDot }} />
        ))}
      </div>
    </div>
  );
}

function Banner({ bloc }: { bloc: CreativeMakeupEntranceBloc }): ReactElement | null {
  const context = useBuildContext();
  const banners = useStream(bloc.banners) ?? null;
  if (!banners || banners.length === 0) return null;
  const jump = (banner: BannerBean) => void GeneralBannerJump.navigateTo(context, banner, GeneralSourceType.creativeMakeup);
  const picture: BannerPicture = (banner, index) => (
    <div data-testid={`makeup-banner-${index}`} style={{ width: '100%', height: '100%', borderRadius: ss(10), overflow: 'hidden' }}>
      {CustomImage.network(banner.image ?? '', { expand: true, fit: 'fill' })}
    </div>
  );
  return (
    <div data-testid="makeup-banners" style={{ marginTop: ss(3), height: ss(94), padding: `0 ${ss(16)}px`, flexShrink: 0 }}>
      {banners.length === 1 ? (
        <TapArea testId="makeup-banner" onTap={() => jump(banners[0])} style={{ width: '100%', height: '100%' }}>
          {picture(banners[0], 0)}
        </TapArea>
      ) : (
        // A new count makes a new swiper.
        <BannerSwiper key={banners.length} banners={banners} onTap={(i) => jump(banners[i])} picture={picture} />
      )}
    </div>
  );
}

/** The currency badge of a price: the coin for currency 1, the diamond otherwise. */
function currencyBadge(currency: number | null): ReactElement {
  const coin = currency === 1;
  return (
    <span style={{ position: 'relative', width: ss(18), height: ss(18), display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
      <span style={{ position: 'absolute', inset: 0 }}>{CustomImage.asset(coin ? 'images/shop_coin_shadow.png' : 'images/shop_diamond_light.png', { width: ss(18), height: ss(18) })}</span>
      {CustomImage.asset(coin ? 'images/shop_coin_small.png' : 'images/shop_diamond_small.png', { width: ss(10), height: ss(10) })}
    </span>
  );
}

function StartButton({ result, onTap }: { result: UgcModeResult; onTap: () => void }): ReactElement {
  const { session } = useAppServices();
  const vip = useStream(session.userVipStream) ?? session.userVipStream.valueOrNull ?? null;
  const fee = result.list?.[0]?.fee ?? null;
  const yearly = vip === YEARLY_VIP;
  const free = fee?.isFree === true;
  const note = { fontSize: ss(10), color: MakeupColors.makeupStartNote, fontWeight: 600 } as const;
  let line: ReactNode;
  if (yearly) {
    line = <span style={note}>{AppText.vipMakeUpUgc}</span>;
  } else if (free) {
    const total = fee?.freeTimesTotal ?? 0;
    const used = total - (fee?.freeTimes ?? 0);
    line = <span style={note}>{AppText.creativeMakeupFreeTime.replace('&', () => String(used)).replace('@', () => String(total))}</span>;
  } else {
    line = (
      <span data-testid="makeup-start-price" style={{ position: 'relative', height: ss(18), display: 'inline-flex', alignItems: 'center' }}>
        {currencyBadge(fee?.currency ?? null)}
        <span style={{ position: 'absolute', left: ss(16), fontSize: ss(11), color: MakeupColors.makeupStartNote, fontWeight: 600, whiteSpace: 'nowrap' }}>{fee?.price ?? 0}</span>
      </span>
    );
  }
  return (
    <TapArea
      testId="makeup-start"
      label={AppText.creativeMakeupStart}
      onTap={onTap}
      style={{ width: ss(200), height: ss(50), borderRadius: ss(25), background: MakeupColors.makeupStart, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      {!yearly && !free ? <span style={{ height: ss(3) }} /> : null}
      <span style={{ fontSize: ss(15), fontWeight: 700, color: AppColors.textPrimary }}>{AppText.creativeMakeupStart}</span>
      {line}
    </TapArea>
  );
}

/** Owned: not sold as goods, or bought. */
function isOwned(work: CombinationResBean): boolean {
  return work.isGoods !== 1 || work.goodsInfo?.isBuy === 1;
}

function HotGoodsItem({ work, onTap }: { work: CombinationResBean; onTap: () => void }): ReactElement {
  const price = isOwned(work) ? null : ResPrice.fromCombinationResBean(work);
  return (
    <TapArea testId={`makeup-hot-${work.materialId}`} onTap={onTap} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ width: ss(74), height: ss(74), borderRadius: ss(10), overflow: 'hidden' }}>{CustomImage.network(work.thumbnail ?? '', { width: ss(74), height: ss(74), fit: 'cover' })}</div>
      <div style={{ height: ss(5) }} />
      {isOwned(work) ? (
        <span data-testid="makeup-hot-owned">{CustomImage.asset('images/shop_item_bought.png', { height: ss(11) })}</span>
      ) : price ? (
        <span data-testid="makeup-hot-price" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {CustomImage.asset(price.currency === 1 ? 'images/shop_coin_small.png' : 'images/shop_diamond_small.png', { width: ss(11), height: ss(11) })}
          <span style={{ marginLeft: ss(3), fontSize: ss(12), color: MakeupColors.makeupHotPrice, fontWeight: 600 }}>{price.price ?? 0}</span>
        </span>
      ) : null}
    </TapArea>
  );
}

/** Tries a hot work on in its author's design shop (face variant); a work without an author does nothing. */
async function tryOn(context: BuildContext, work: CombinationResBean): Promise<void> {
  const uid = work.authorInfo?.uid ?? null;
  if (uid === null || uid === '') return;
  AppServices.from(context).scene.currentUnityScene = UnityScenes.main;
  const { UserDressBloc } = await import('../../../home/bloc/user_dress_bloc');
  await UserDressBloc.navigateTo(context, String(uid), { dressScene: USER_DRESS_FACE_SCENE, selectResId: work.materialId, source: TRY_ON_SOURCE });
}

function Content({ bloc }: { bloc: CreativeMakeupEntranceBloc }): ReactElement | null {
  const context = useBuildContext();
  const result = useStream(bloc.modelResult) ?? null;
  const hotWorks = useStream(bloc.hotWorks) ?? null;
  const bottom = useStream(screenMetricsSubject)?.padding.bottom ?? 0;
  const model = result?.list?.[0] ?? null;
  if (!result || !model) return null;
  const start = () => {
    const fee = model.fee;
    void CreativeMakeupPage.navigateTo(context, model, fee?.price ?? 0, fee?.currency ?? 1, result.limitCount, result.rule_url);
  };
  return (
    <div data-testid="makeup-entrance-content" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ height: ss(24), flexShrink: 0 }} />
      <div data-testid="makeup-model" style={{ width: ss(166), height: ss(166), borderRadius: ss(8), overflow: 'hidden', background: MakeupColors.makeupModelGround, flexShrink: 0 }}>
        {CustomImage.network(model.thumbnail ?? '', { width: ss(166), height: ss(166), fit: 'cover' })}
      </div>
      <div style={{ height: ss(16), flexShrink: 0 }} />
      <div data-testid="makeup-remaining" style={{ fontSize: ss(11), color: MakeupColors.makeupRemaining, lineHeight: 1.4545454545454546 }}>
        <span style={{ fontWeight: 400 }}>{AppText.creativeMakeupRemainingTimes}</span>
        <span style={{ fontWeight: 500 }}>{result.limitCount}</span>
      </div>
      <div style={{ height: ss(12), flexShrink: 0 }} />
      <StartButton result={result} onTap={start} />
      <div style={{ height: ss(43), flexShrink: 0 }} />
      <div style={{ alignSelf: 'stretch', display: 'flex', alignItems: 'center', padding: `0 ${ss(14)}px`, flexShrink: 0 }}>
        <span style={{ fontSize: ss(12), color: MakeupColors.makeupHotTitle, fontWeight: 600 }}>{AppText.creativeMakeupHotWorks}</span>
        <div style={{ flex: 1 }} />
        <TapArea testId="makeup-tutorial" onTap={() => void bloc.showGuide()} style={{ display: 'flex', alignItems: 'center' }}>
          {CustomImage.asset('images/diy_makeup_tutorial.png', { width: ss(12), height: ss(12) })}
          <span style={{ marginLeft: ss(3), fontSize: ss(10), color: AppColors.textLink, fontWeight: 600 }}>{AppText.creativeMakeupTutorial}</span>
        </TapArea>
      </div>
      <div style={{ height: ss(14), flexShrink: 0 }} />
      {hotWorks ? (
        <div
          data-testid="makeup-hot-works"
          style={{
            alignSelf: 'stretch',
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            overscrollBehavior: 'none',
            padding: `0 ${ss(14)}px ${bottom}px`,
            display: 'grid',
            gridTemplateColumns: 'repeat(4, 1fr)',
            columnGap: ss(12),
            rowGap: ss(11),
            alignContent: 'start',
          }}
        >
          {hotWorks.map((work, i) => (
            <div key={`${work.materialId}-${i}`} style={{ aspectRatio: '0.7789473684210526' }}>
              <HotGoodsItem work={work} onTap={() => void tryOn(context, work)} />
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
}

function EntranceView(): ReactElement | null {
  const context = useBuildContext();
  const bloc = CreativeMakeupEntranceBloc.of(context);
  const top = useStream(screenMetricsSubject)?.padding.top ?? 0;
  if (!bloc) return null;
  return (
    <div data-testid="creative-makeup-entrance-page" style={{ position: 'absolute', inset: 0, background: AppColors.white, paddingTop: top, display: 'flex', flexDirection: 'column', boxSizing: 'border-box' }}>
      <div style={{ height: ss(52), display: 'flex', alignItems: 'center', padding: `0 ${ss(16)}px`, flexShrink: 0 }}>
        <IconButton label={ControlNames.back} testId="makeup-entrance-back" onTap={() => void Navigator.maybeOf(context)?.maybePop()} icon={CustomImage.asset('images/nav_back.png', { width: ss(24) })} />
        <div style={{ flex: 1 }} />
        <div style={{ position: 'relative', height: ss(30) }}>
          <BalanceWidget height={ss(30)} fontSize={ss(13)} alignment={Alignment.centerRight} />
        </div>
      </div>
      <Banner bloc={bloc} />
      <Content bloc={bloc} />
    </div>
  );
}

export function CreativeMakeupEntrancePage(): ReactElement {
  return (
    <BlocProvider
      creator={(context) => {
        const bloc = new CreativeMakeupEntranceBloc(context, (c) => CreativeMakeupEditGuide.show(c), AppServices.from(context));
        bloc.start();
        return bloc;
      }}
    >
      <EntranceView />
    </BlocProvider>
  );
}

/** Opens the entrance after the anti-addiction check (`CreativeMakeupEntranceRoute.navigateTo`). */
CreativeMakeupEntrancePage.navigateTo = CreativeMakeupEntranceRoute.navigateTo;
