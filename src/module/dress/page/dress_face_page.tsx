/**
 * The face editor's screen: the 3D avatar behind everything, a plain mask
 * until the face scene is ready, and over it the close button, the
 * balances, the sort control, the undo and redo buttons, the buy-or-save
 * button and the material panel (or the custom face mode's page).
 */
import type { ReactElement } from 'react';
import { AppServices } from '../../../application/services';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { Pair } from '../../../model/pair';
import { ControlNames } from '../../../res/control_names';
import { AppColors } from '../../../res/theme';
import type { RouteParameters } from '../../../application/routing/kessa/common';
import { useBuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, screenMetricsSubject, ss } from '../../../runtime/screen';
import { useStream, useStreamSnapshot } from '../../../runtime/use_stream';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { QELUnityWidget } from '../../../unity/qel_unity_widget';
import { BalanceWidget } from '../../../widgets/balance_widget';
import { CustomImage } from '../../../util/image/custom_image';
import { IconButton } from '../../../widgets/primitives';
import { CreativeMarketSaveButton } from '../../creative_market';
import { CreativeProgressWidget } from '../../creative_market';
import { BuyAndSaveWidget } from '../../../widgets/buy_and_save_widget';
import { OrderRequirements } from '../../home';
import { DressFaceBloc } from '../bloc/dress_face_bloc';
import { DressLevel1Type } from '../model/dress_level1_type';
import { DressWidgets } from '../widget/dress_widgets';
import { DressCustomFacePage } from './dress_custom_face_page';
import { DressFaceLevel1Page } from './dress_face_panels';

/** The material panel's height in design units. */
export const FACE_PANEL_HEIGHT = 261;

/** The scenes in which the engine view shows on this page. */
export const FACE_VIEW_SCENES: readonly string[] = Object.freeze([
  'scene_dress_face_for_common',
  'scene_custom_face_for_common',
  'scene_dress_face',
  'scene_custom_face',
]);

const STAGE_COLOR = 0xfff0f4f8;
/** The balances' default pill: its margin from the top and right, and its height; the order button sits right below it. */
const BALANCE_MARGIN = 12;
const BALANCE_HEIGHT = 34;

export interface DressFacePageProps {
  params: RouteParameters;
}

export function DressFacePage({ params }: DressFacePageProps): ReactElement {
  return (
    <div data-testid="dress-face-page" style={{ position: 'absolute', inset: 0, background: AppColors.surface, overflow: 'hidden' }}>
      <BlocProvider type={DressFaceBloc} creator={(context) => new DressFaceBloc(context, params, AppServices.from(context))}>
        <DressFaceContent />
      </BlocProvider>
    </div>
  );
}

function UnityLayer(): ReactElement | null {
  const scene = useStreamSnapshot(UnityCommonHelper.shared().unitySceneStream);
  if (!scene.hasData) return null;
  const show = scene.data !== null && FACE_VIEW_SCENES.includes(scene.data);
  return (
    <div data-testid="face-unity" data-scene={scene.data ?? ''} style={{ position: 'absolute', inset: 0 }}>
      <QELUnityWidget show={show} color={STAGE_COLOR} />
    </div>
  );
}

function DressFaceContent(): ReactElement | null {
  const context = useBuildContext();
  const bloc = DressFaceBloc.of(context);
  const mask = useStream(bloc?.maskSubject ?? null, true);
  const custom = useStream(bloc?.customFaceSubject ?? null, new Pair(false, 0));
  const level1 = useStream(bloc?.level1Subject ?? null, DressLevel1Type.face);
  const metrics = useStream(screenMetricsSubject, currentScreenMetrics());
  if (bloc === null) return null;
  const insets = metrics.padding;
  // The panel takes the bottom inset as well; the main layer lies below the top inset.
  const panel = ss(FACE_PANEL_HEIGHT) + insets.bottom;
  const above = panel + ss(12);
  const customOn = custom?.first === true;
  return (
    <>
      <UnityLayer />
      {mask !== false && <div data-testid="face-mask" style={{ position: 'absolute', inset: 0, background: AppColors.closetBackground }} />}
      <div
        data-testid="face-main"
        data-hidden={customOn}
        style={{ position: 'absolute', left: insets.left, right: insets.right, top: insets.top, bottom: 0, visibility: customOn ? 'hidden' : 'visible' }}
      >
        <div style={{ position: 'absolute', left: ss(10), bottom: above }}>
          {DressWidgets.getSortWidget(context, bloc.sortTypeSubject, (type) => bloc.changeSortType(type))}
        </div>
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: panel + ss(8), display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
          <div style={{ pointerEvents: 'auto' }}>{DressWidgets.getUndoRedo(bloc.unRedoStatusSubject, (undo) => (undo ? bloc.undo() : bloc.redo()))}</div>
        </div>
        <IconButton
          testId="face-close"
          label={ControlNames.close}
          onTap={() => bloc.onPop(context)}
          icon={CustomImage.asset('images/shop_close.png', { width: ss(24), height: ss(24) })}
          style={{ position: 'absolute', left: ss(15), top: ss(15), width: ss(24), height: ss(24) }}
        />
        <div style={{ position: 'absolute', right: 0, top: 0 }}>
          <BalanceWidget
            onBalanceClick={() =>
              StatisticsHelper.statistics('AppClick', { app_page_title: 'homeKneadFacePage', app_element_name: '充值入口' })
            }
          />
        </div>
        {bloc.dressScene === 9 && bloc.creativeMarketDressBloc !== null && (
          <div data-testid="face-order-requirements" style={{ position: 'absolute', right: ss(BALANCE_MARGIN), top: ss(BALANCE_MARGIN + BALANCE_HEIGHT) }}>
            <OrderRequirements onTap={() => bloc.creativeMarketDressBloc?.showOrderDialog()} />
          </div>
        )}
        <div data-testid="face-buy-save-slot" style={{ position: 'absolute', right: ss(10), bottom: above }}>
          {bloc.creativeMarketDressBloc === null ? (
            <BuyAndSaveWidget shopNumber={bloc.shoppingSubject} onSave={() => void bloc.gotoSave()} onBuy={() => void bloc.gotoBuy()} />
          ) : (
            <CreativeMarketSaveButton
              market={bloc.creativeMarketDressBloc}
              shopNumber={bloc.shoppingSubject}
              onSave={() => void bloc.handleCreativeMarketSave()}
              onBuy={() => void bloc.gotoBuy({ needSave: false, onBuySuccess: (allBought, ids) => bloc.onCreativeMarketBuySuccess(allBought, ids) })}
            />
          )}
        </div>
        <div
          data-testid="face-material-panel"
          style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: panel, background: AppColors.surface, borderTopLeftRadius: ss(8), borderTopRightRadius: ss(8), overflow: 'hidden' }}
        >
          <div style={{ position: 'absolute', inset: 0, visibility: level1 === DressLevel1Type.face ? 'visible' : 'hidden' }}>
            <DressFaceLevel1Page bloc={bloc.getTabBloc(DressLevel1Type.face)} />
          </div>
          <div style={{ position: 'absolute', inset: 0, visibility: level1 === DressLevel1Type.makeup ? 'visible' : 'hidden' }}>
            <DressFaceLevel1Page bloc={bloc.getTabBloc(DressLevel1Type.makeup)} />
          </div>
        </div>
      </div>
      {customOn && custom !== null && <DressCustomFacePage type={custom.second} dressScene={bloc.dressScene} />}
      <CreativeProgressWidget progressSubject={bloc.creativeMarketDressBloc?.progressSubject ?? null} />
    </>
  );
}

