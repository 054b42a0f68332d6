/**
 * The suit purchase page ("/suitBuy"; `SuitBuyPage` holds the entry that
 * opens it): the avatar wearing the suit in the suit closet scene, the
 * balances, and a bottom panel with the suit's parts, its price and the buy
 * button. The back key and the exit icon leave through the bloc, which
 * restores the avatar and the scene before the page closes.
 */
import type { ReactElement } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import type { CommonUser } from '../../../model/common_user';
import { ResPrice } from '../../../model/res_price';
import { AppText } from '../../../res/app_text';
import { ControlNames } from '../../../res/control_names';
import { AppColors } from '../../../res/theme';
import { useBuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { QELUnityWidget } from '../../../unity/qel_unity_widget';
import { UnityScenes } from '../../../unity/unity_scenes';
import { BalanceWidget } from '../../../widgets/balance_widget';
import { CustomImage } from '../../../util/image/custom_image';
import { IconButton, PillButton } from '../../../widgets/primitives';
import { SUIT_PAGE_TITLE, SuitBuyBloc } from '../bloc/suit_buy_bloc';
import { AppServices } from '../../../application/services';

export interface SuitBuyPageViewProps {
  resBean: CombinationResBean | null;
  spaceThumbnail: string | null;
  h5Source: string | null;
  source: string | null;
  popToMain: boolean;
  fromMain: boolean | null;
  otherPeople: CommonUser | null;
}

export function SuitBuyPageView(props: SuitBuyPageViewProps): ReactElement {
  return (
    <BlocProvider
      type={SuitBuyBloc}
      creator={(context) =>
        new SuitBuyBloc(context, props.resBean, {
          spaceThumbnail: props.spaceThumbnail,
          h5Source: props.h5Source,
          fromMain: props.fromMain,
          otherPeople: props.otherPeople,
          popToMain: props.popToMain,
          source: props.source,
        }, AppServices.from(context))
      }
      onCreate={(bloc) => bloc.start()}
    >
      <SuitBuyContent resBean={props.resBean} />
    </BlocProvider>
  );
}

function SuitBuyContent({ resBean }: { resBean: CombinationResBean | null }): ReactElement | null {
  const context = useBuildContext();
  const bloc = BlocProvider.of(context, SuitBuyBloc);
  const scene = useStream(UnityCommonHelper.shared().unitySceneStream) ?? null;
  const covered = useStream(bloc?.unityCoverSubject ?? null) ?? true;
  if (bloc === null) return null;
  const top = currentScreenMetrics().padding.top;
  return (
    <div data-testid="suit-buy-page" style={{ position: 'absolute', inset: 0, background: AppColors.closetBackground }}>
      <div style={{ position: 'absolute', inset: 0 }}>{scene === null ? null : <QELUnityWidget show={scene === UnityScenes.dressClosetForSuit} />}</div>
      {covered ? <div data-testid="suit-buy-cover" style={{ position: 'absolute', inset: 0, background: AppColors.closetBackground }} /> : null}
      <div style={{ position: 'absolute', left: 0, right: 0, top, height: ss(60) }}>
        <IconButton
          testId="suit-buy-exit"
          label={ControlNames.back}
          onTap={() => {
            StatisticsHelper.statistics('AppClick', { app_page_title: SUIT_PAGE_TITLE, app_element_name: '返回' });
            void bloc.onPop(context);
          }}
          style={{ position: 'absolute', left: ss(10), top: ss(10) }}
          icon={CustomImage.asset('images/shop_exit.png', { width: ss(38), height: ss(38) })}
        />
        <BalanceWidget />
      </div>
      <BottomPanel bloc={bloc} resBean={resBean} />
    </div>
  );
}

function BottomPanel({ bloc, resBean }: { bloc: SuitBuyBloc; resBean: CombinationResBean | null }): ReactElement {
  const bottom = currentScreenMetrics().padding.bottom;
  const price = ResPrice.fromCombinationResBean(resBean);
  const parts = (resBean?.res ?? []).filter((part) => part !== null);
  return (
    <div
      data-testid="suit-buy-panel"
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: ss(161) + bottom, background: AppColors.surface, borderTopLeftRadius: ss(8), borderTopRightRadius: ss(8), display: 'flex', flexDirection: 'column' }}
    >
      <div data-testid="suit-buy-parts" style={{ height: ss(72), display: 'flex', alignItems: 'center', gap: ss(13), paddingLeft: ss(13), overflowX: 'auto', overscrollBehavior: 'none', flex: 'none' }}>
        {parts.map((part, i) => (
          <div key={`${part.rid ?? i}-${i}`} data-testid="suit-buy-part" style={{ flex: 'none', width: ss(66), height: ss(66), overflow: 'hidden' }}>
            {part.thumbnail ? CustomImage.network(part.thumbnail, { width: ss(66), height: ss(66), fit: 'cover' }) : null}
          </div>
        ))}
      </div>
      <div data-testid="suit-buy-line" style={{ height: ss(1), background: AppColors.dividerGrey, flex: 'none' }} />
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', padding: `0 ${ss(16)}px`, gap: ss(4) }}>
        {CustomImage.asset(price?.currency === 1 ? 'images/shop_coin_20.png' : 'images/shop_diamond.png', { width: ss(16), height: ss(16) })}
        <span data-testid="suit-buy-price" style={{ fontSize: ss(17), fontWeight: 600, color: AppColors.textTitle }}>
          {price?.price ?? 0}
        </span>
        {price?.originPrice ? <span style={{ fontSize: ss(13), color: AppColors.textMuted, textDecoration: 'line-through' }}>{price.originPrice}</span> : null}
        <span style={{ flex: 1 }} />
        <PillButton testId="suit-buy-button" height={ss(36)} width={ss(84)} fontSize={ss(15)} background={AppColors.brand} textColor={AppColors.textTitle} onTap={() => void bloc.buy(resBean)}>
          {AppText.shopBuy}
        </PillButton>
      </div>
      <div style={{ height: bottom, flex: 'none' }} />
    </div>
  );
}
