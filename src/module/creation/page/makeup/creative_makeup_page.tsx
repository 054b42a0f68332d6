/**
 * The makeup editor ("/creativeMakeup"): the engine's makeup face scene
 * behind two function panels (ready looks and drawing), a close button that
 * asks before leaving, a confirm button that has the drawing tab make the
 * finished pictures, and the function tabs on the right edge.
 */
import type { ReactElement } from 'react';
import { AppServices } from '../../../../application/services';
import { MultiBloc, MultiBlocProvider } from '../../../../bloc/multibloc_provider';
import { ControlNames } from '../../../../res/control_names';
import { AppText } from '../../../../res/app_text';
import { MakeupColors } from '../../../../res/theme/makeup_colors';
import { AppColors, argb } from '../../../../res/theme';
import { TransitionType } from '../../../../application/routing/kessa/common';
import { Routers } from '../../../../application/routing/routers';
import { useBuildContext, type BuildContext } from '../../../../runtime/build_context';
import { Navigator } from '../../../../runtime/navigator/navigator';
import { screenMetricsSubject, ss } from '../../../../runtime/screen';
import { useStream } from '../../../../runtime/use_stream';
import { UnityStreamWidget } from '../../../../unity/unity_stream_widget';
import { CustomImage } from '../../../../util/image/custom_image';
import { IconButton } from '../../../../widgets/primitives/icon_button';
import { TapArea } from '../../../../widgets/tap_area';
import { QelToastIcon, showQelToast } from '../../../../widgets/toast/qel_toast';
import { CreativeMakeupBloc, MAKEUP_SCENE } from '../../bloc/makeup/creative_makeup_bloc';
import { CreativeMakeupPgcBloc } from '../../bloc/makeup/creative_makeup_pgc_bloc';
import { CreativeMakeupUgcBloc } from '../../bloc/makeup/creative_makeup_ugc_bloc';
import type { UgcModelBean } from '../../model/ugc_model_bean';
import { UgcDialog } from '../../widget/ugc_dialog';
import { CreativeMakeupPgcPage } from './creative_makeup_pgc_page';
import { CreativeMakeupUgcPage } from './creative_makeup_ugc_page';
import { openRoute } from '../../../../application/routing/kessa/route_table';

export interface CreativeMakeupPageProps {
  model: UgcModelBean | null;
  ruleUrl: string | null;
}

/** The function tabs' looks, in index order. */
const FUNCTION_TABS = [
  { icon: 'images/diy_makeup_tab_diy.png', selectedIcon: 'images/diy_makeup_tab_diy_selected.png', label: () => AppText.creativeMakeupTab1, gradient: MakeupColors.makeupTabLooks },
  { icon: 'images/diy_makeup_tab_makeup.png', selectedIcon: 'images/diy_makeup_tab_makeup_selected.png', label: () => AppText.localeText.creativeMakeupTab2, gradient: MakeupColors.makeupTabDrawing },
] as const;

function FunctionTab({ bloc, top }: { bloc: CreativeMakeupBloc; top: number }): ReactElement {
  const selected = useStream(bloc.functionTabStream, 0);
  return (
    <div role="tablist" style={{ position: 'absolute', right: 0, top, display: 'flex', flexDirection: 'column', alignItems: 'flex-end', pointerEvents: 'none' }}>
      {FUNCTION_TABS.map((tab, index) => {
        const on = index === selected;
        return (
          <TapArea
            key={tab.icon}
            role="tab"
            aria-selected={on}
            testId={`makeup-function-tab-${index}`}
            onTap={() => bloc.changeFunctionTab(index)}
            style={{
              height: ss(32),
              marginBottom: ss(14),
              paddingLeft: ss(13),
              paddingRight: ss(9),
              borderTopLeftRadius: ss(16),
              borderBottomLeftRadius: ss(16),
              background: on ? tab.gradient : AppColors.white,
              display: 'flex',
              alignItems: 'center',
              boxSizing: 'border-box',
            }}
          >
            {CustomImage.asset(on ? tab.selectedIcon : tab.icon, { width: ss(16) })}
            <span style={{ marginLeft: ss(2), fontSize: ss(11), fontWeight: 600, lineHeight: 1, color: on ? AppColors.white : MakeupColors.makeupTabOff }}>{tab.label()}</span>
          </TapArea>
        );
      })}
    </div>
  );
}

function Content(): ReactElement | null {
  const context = useBuildContext();
  const bloc = CreativeMakeupBloc.of(context);
  const cover = useStream(bloc?.sceneLoading ?? null) ?? true;
  const tab = useStream(bloc?.functionTabStream ?? null) ?? 0;
  const top = useStream(screenMetricsSubject)?.padding.top ?? 0;
  if (!bloc) return null;
  return (
    <div data-testid="creative-makeup-page" data-cover={cover ? 'true' : 'false'} style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: AppColors.white }}>
      <UnityStreamWidget sceneName={MAKEUP_SCENE} color={argb(AppColors.white)} />
      {cover ? <div data-testid="creative-makeup-cover" style={{ position: 'absolute', inset: 0, background: AppColors.white }} /> : null}
      {/* The holders and the top bar's row let touches through to the face; only the panels' own boxes and the buttons take them. */}
      {[<CreativeMakeupPgcPage key="looks" />, <CreativeMakeupUgcPage key="drawing" />].map((panel, index) => (
        <div key={index} data-testid={`makeup-function-panel-${index}`} style={{ position: 'absolute', inset: 0, display: index === tab ? 'block' : 'none', pointerEvents: 'none' }}>
          {panel}
        </div>
      ))}
      <div style={{ position: 'absolute', left: 0, right: 0, top: top + ss(10), display: 'flex', alignItems: 'center', paddingLeft: ss(10), paddingRight: ss(11), pointerEvents: 'none' }}>
        <IconButton
          label={ControlNames.close}
          testId="creative-makeup-close"
          onTap={() => void Navigator.maybeOf(context)?.maybePop()}
          icon={CustomImage.asset('images/dance_close.png', { width: ss(36), height: ss(36) })}
        />
        <div style={{ flex: 1 }} />
        <IconButton
          label={ControlNames.finish}
          testId="creative-makeup-confirm"
          onTap={() => void CreativeMakeupUgcBloc.of(context)?.generateImage({ needPublish: true })}
          icon={CustomImage.asset('images/release_finish.png', { width: ss(34), height: ss(34) })}
        />
      </div>
      <FunctionTab bloc={bloc} top={top + ss(74)} />
    </div>
  );
}

export function CreativeMakeupPage(props: CreativeMakeupPageProps): ReactElement {
  return (
    <MultiBlocProvider
      blocs={[
        new MultiBloc(CreativeMakeupBloc, (context) => new CreativeMakeupBloc(context, props.model, props.ruleUrl, AppServices.from(context))),
        new MultiBloc(CreativeMakeupPgcBloc, (context) => new CreativeMakeupPgcBloc(context, AppServices.from(context))),
        new MultiBloc(CreativeMakeupUgcBloc, (context) => {
          const drawing = new CreativeMakeupUgcBloc(context, AppServices.from(context).dialogs);
          drawing.start();
          return drawing;
        }),
      ]}
    >
      <Content />
    </MultiBlocProvider>
  );
}

/**
 * Opens the editor, unless no creations are left today or the user, not a
 * yearly member, cannot pay the making fee in the model's currency (a
 * balance equal to the fee pays). Completes once the route is pushed… and
 * closed again.
 */
CreativeMakeupPage.navigateTo = async function navigateTo(
  context: BuildContext,
  model: UgcModelBean,
  price: number,
  currency: number,
  limitCount: number,
  ruleUrl: string | null,
): Promise<void> {
  if (limitCount <= 0) {
    showQelToast(AppText.creativeMakeupNoTimes, { toastIcon: QelToastIcon.none });
    return;
  }
  const { session } = AppServices.from(context);
  const vipType = session.userVipStream.valueOrNull ?? null;
  if (vipType !== 2) {
    const user = session.userInfo;
    const balance = currency === 1 ? (user?.gold ?? 0) : (user?.diamondCount ?? 0);
    if (price > balance) {
      UgcDialog.moneyNotEnough(model.fee?.price ?? price, model.fee?.currency ?? currency);
      return;
    }
  }
  const queryParameters: Record<string, string> = { model: JSON.stringify(model.toJson()) };
  if (ruleUrl !== null) queryParameters.ruleUrl = ruleUrl;
  await openRoute(context, Routers.creativeMakeup, { transition: TransitionType.fadeIn, queryParameters });
};
