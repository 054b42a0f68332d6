/**
 * The design preview and release page ("/previewRelease"): the garment on
 * the avatar in the engine's "scene_custom_texture" (or, for a design
 * already on the server, its thumbnail), the style and price settings and
 * the release button, with the poster laid out beneath for its capture, the
 * release progress over everything while a release runs, and the creation
 * guide on top. A short tap anywhere stops the guide's pulse and moves the
 * guide on.
 */
import { useEffect, useMemo, useRef, type PointerEvent, type ReactElement } from 'react';
import { AppServices } from '../../../application/services';
import { closeRoute } from '../../../application/routing/kessa/route_table';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import { AppText } from '../../../res/app_text';
import { ControlNames } from '../../../res/control_names';
import { AppColors } from '../../../res/theme';
import { useBuildContext } from '../../../runtime/build_context';
import { addLifecycleObserver, removeLifecycleObserver, type AppLifecycleState } from '../../../runtime/lifecycle';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { QELUnityWidget } from '../../../unity/qel_unity_widget';
import { UnityScenes } from '../../../unity/unity_scenes';
import { LogUtil } from '../../../util/log_util';
import { CustomImage } from '../../../util/image/custom_image';
import { NoviceGuideStep } from '../../../widgets/guide/novice_guide_step';
import { IconButton } from '../../../widgets/primitives/icon_button';
import { PlanetBloc } from '../../planet';
import { ReleaseSavePage } from '../../release';
import { WebPageRoute } from '../../web/model/ways_in';
import { PreviewReleaseBloc, PREVIEW_PAGE, type PreviewReleaseServices } from '../bloc/preview_release_bloc';
import { UgcModelSelectBloc } from '../bloc/ugc_model_select_bloc';
import type { UgcModelBean } from '../model/ugc_model_bean';
import { ReleaseProgressWidget } from '../widget/release_progress_widget';
import { PreviewReleaseBottom, PulseController } from './preview_release_bottom';

/**
 * A non-null designBean switches the page to an existing design: other title, no rules icon and a
 * thumbnail instead of the scene. A null stickerCount reaches the bloc as 0.
 */
export interface PreviewReleasePageProps {
  path: string | null;
  modelBean: UgcModelBean | null;
  activityId: number | null;
  stickerCount: number | null;
  designBean: CombinationResBean | null;
  labels: string[];
  /** Tests pass their own services. */
  services?: PreviewReleaseServices;
}

/** A pointer that went down and up within 50 pixels each way and under 100 ms. */
export function isQuickTap(down: { x: number; y: number; time: number }, up: { x: number; y: number; time: number }): boolean {
  // All limits are strict, and the time is cut to whole milliseconds first: 99.4 ms passes as 99,
  // 100.4 ms fails as 100. Only the two end points are compared, so a pointer that wandered off
  // and came back still counts.
  return Math.abs(up.x - down.x) < 50 && Math.abs(up.y - down.y) < 50 && Math.trunc(up.time - down.time) < 100;
}

/**
 * Null and empty are refused first. A text without a scheme, such as "/rules", makes the URL
 * constructor throw and gives false, as does any scheme other than http and https.
 */
function isWebAddress(url: string | null): url is string {
  if (!url) return false;
  try {
    const protocol = new URL(url).protocol;
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Both the title and the rules icon follow from whether the bloc has a designBean. The top padding
 * is read from the screen metrics at render, which keeps the bar below the status bar.
 */
function TitleBar({ bloc }: { bloc: PreviewReleaseBloc }): ReactElement {
  const context = useBuildContext();
  const existing = bloc.designBean !== null;
  // The click is recorded before the address is checked, so a tap counts even when no page opens.
  const openRules = () => {
    StatisticsHelper.statistics('AppClick', { app_page_title: PREVIEW_PAGE, app_element_name: '使用条款' });
    // Read at the tap rather than at render, so an address that was set after the page opened is
    // still used.
    const url = UgcModelSelectBloc.ruleUrl;
    if (isWebAddress(url)) WebPageRoute.start(context, url).catch((e: unknown) => LogUtil.e('打开规则页失败', e));
  };
  return (
    <div data-testid="preview-release-title-bar" style={{ paddingTop: currentScreenMetrics().padding.top, background: AppColors.designPage, flexShrink: 0 }}>
      <div style={{ position: 'relative', height: ss(52), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <IconButton
          label={ControlNames.back}
          testId="preview-release-back"
          onTap={() => closeRoute(context)}
          icon={CustomImage.asset('images/nav_back_cltedit.png', { width: ss(24), height: ss(24) })}
          style={{ position: 'absolute', left: ss(12) }}
        />
        <span data-testid="preview-release-title" style={{ color: AppColors.white, fontSize: ss(17), fontWeight: 600 }}>
          {existing ? AppText.audit : AppText.ugcCommitTitle}
        </span>
        {existing ? null : (
          <IconButton
            label={ControlNames.rules}
            testId="preview-release-rules"
            onTap={openRules}
            icon={CustomImage.asset('images/cltedit_rules.png', { width: ss(24), height: ss(24) })}
            style={{ position: 'absolute', right: ss(12) }}
          />
        )}
      </div>
    </div>
  );
}

/**
 * For a new design this area is mostly a window: it has no background of its own, so the engine
 * view beneath the column shows through. Until the scene is ready an opaque panel covers that
 * window.
 */
function PreviewArea({ bloc }: { bloc: PreviewReleaseBloc }): ReactElement {
  // Stays above the branch for existing designs, which doesn't use it, because hooks must run in
  // the same order on each render.
  const ready = useStream(bloc.sceneReadySubject, false);
  const design = bloc.designBean;
  if (design) {
    return (
      <div style={{ flex: 1, minHeight: 0, background: AppColors.designPage, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div data-testid="preview-release-thumbnail" style={{ width: ss(300), height: ss(300), borderRadius: ss(12), overflow: 'hidden' }}>
          {design.thumbnail ? CustomImage.network(design.thumbnail, { width: ss(300), height: ss(300), fit: 'cover' }) : null}
        </div>
      </div>
    );
  }
  return (
    <div data-testid="preview-release-scene" data-ready={ready ? 'true' : 'false'} style={{ flex: 1, minHeight: 0, position: 'relative' }}>
      {ready ? null : <div style={{ position: 'absolute', inset: 0, background: AppColors.designPanel }} />}
      <div style={{ position: 'absolute', right: ss(12), bottom: ss(12) }}>{CustomImage.asset('images/cltedit_3dtips.png', { width: ss(40), height: ss(40) })}</div>
    </div>
  );
}

/**
 * Fills the page behind the column. Until a scene is known it draws only a panel; from then on the
 * Unity widget stays mounted and just its show flag changes with the scene, being true for the
 * custom texture scene.
 */
function EngineView(): ReactElement {
  const scene = useStream(UnityCommonHelper.shared().unitySceneStream);
  if (scene === null) return <div style={{ position: 'absolute', inset: 0, background: AppColors.designPanel }} />;
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <QELUnityWidget show={scene === UnityScenes.customTexture} />
    </div>
  );
}

/**
 * Two flags let the overlay fade out before it goes: shown mounts it and opaque sets its opacity.
 * To close it the opacity is set to false first, and the end of that fade then clears shown.
 * Clearing shown directly would cut the fade off.
 */
function ProgressLayer({ bloc }: { bloc: PreviewReleaseBloc }): ReactElement | null {
  const shown = useStream(bloc.showProgressSubject, false);
  const opaque = useStream(bloc.progressOpacitySubject, false);
  const progress = useStream(bloc.progressSubject, 0);
  // Unmounting also ends the pending delays of the progress widget, so a hidden overlay can't call
  // finish later.
  if (!shown) return null;
  return (
    <div
      data-testid="preview-release-progress-layer"
      onTransitionEnd={(e) => {
        // Only the overlay's own fade ends it, not the transitions of the views inside.
        if (e.target !== e.currentTarget || e.propertyName !== 'opacity') return;
        // The fade in ends with the same event, so the opacity subject is asked which way it went.
        // With true the overlay stays; with false it is removed.
        if (!bloc.progressOpacitySubject.valueOrNull) bloc.showProgressSubject.addIfNotClose(false);
      }}
      style={{ position: 'absolute', inset: 0, opacity: opaque ? 1 : 0, transition: 'opacity 200ms linear' }}
    >
      <ReleaseProgressWidget progress={progress} onFinish={() => void bloc.finish().catch((e: unknown) => LogUtil.e('发布完成处理异常', e))} />
    </div>
  );
}

/**
 * The layers are stacked by their order here: engine view, column, progress, guide. Only the
 * poster has a z-index, -1, and isolation on the root keeps that inside the page, so the poster
 * lies above the page's background but beneath everything else. Moving a child changes what covers
 * what.
 */
function Content(): ReactElement {
  const context = useBuildContext();
  const bloc = PreviewReleaseBloc.of(context);
  // The bloc comes from the provider in PreviewReleasePage, so this component can't be used
  // outside it.
  if (!bloc) throw new Error('PreviewReleaseContent needs its PreviewReleaseBloc');
  // One controller for the life of the page, shared by the tap handler here and the release button
  // in the bottom area. A new one per render would lose the pulse's position.
  const pulse = useMemo(() => new PulseController(), []);
  const images = useStream(bloc.imagesSubject, []);
  const guide = useStream(bloc.guideSubject, null);
  // A ref, not state, since remembering where a press began needs no new render.
  const down = useRef<{ x: number; y: number; time: number } | null>(null);

  useEffect(() => {
    const observer = {
      didChangeAppLifecycleState(state: AppLifecycleState) {
        // The other states are ignored, so one trip to the background and back calls dealPause
        // once for its 'inactive'.
        if (state === 'inactive') bloc.dealPause();
      },
    };
    addLifecycleObserver(observer);
    // Removes the same observer object that was added and stops the pulse, so neither goes on
    // working for a page that has closed.
    return () => {
      removeLifecycleObserver(observer);
      pulse.stop();
    };
  }, [bloc, pulse]);

  // The handlers sit on the root and get the events that bubble up from the views inside, so a
  // short tap on a button counts as well as one on empty space.
  const onDown = (e: PointerEvent) => {
    down.current = { x: e.clientX, y: e.clientY, time: e.timeStamp };
  };
  const onUp = (e: PointerEvent) => {
    const start = down.current;
    // A release without a known press, a drag or a long press leaves both the pulse and the guide
    // alone.
    if (!start || !isQuickTap(start, { x: e.clientX, y: e.clientY, time: e.timeStamp })) return;
    // Stopped before the guide state is saved, so the button comes to rest at once and stays so
    // even if saving fails, which is only logged.
    pulse.stop();
    void bloc.changeGuideState().catch((err: unknown) => LogUtil.e('引导状态保存失败', err));
  };

  return (
    <div data-testid="preview-release-page" onPointerDown={onDown} onPointerUp={onUp} style={{ position: 'absolute', inset: 0, background: AppColors.designPage, overflow: 'hidden', isolation: 'isolate' }}>
      {images.length > 0 ? (
        <div aria-hidden style={{ position: 'absolute', left: 0, top: 0, zIndex: -1, pointerEvents: 'none' }}>
          <ReleaseSavePage posterKey={bloc.posterKey} designImages={images} isNetworkImage={bloc.designBean !== null} isMakeup={false} />
        </div>
      ) : null}
      <EngineView />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <TitleBar bloc={bloc} />
        <PreviewArea bloc={bloc} />
        <PreviewReleaseBottom bloc={bloc} pulse={pulse} />
      </div>
      <ProgressLayer bloc={bloc} />
      <NoviceGuideStep step={guide} />
    </div>
  );
}

/**
 * Makes the bloc and hands it to Content through the provider; start is called from onCreate, once
 * the bloc exists.
 */
export function PreviewReleasePage(props: PreviewReleasePageProps): ReactElement {
  return (
    <BlocProvider
      creator={(context) =>
        new PreviewReleaseBloc(context, props.path, props.modelBean, props.activityId, props.stickerCount ?? 0, props.designBean, props.labels, AppServices.from(context), {
          // A function, so the flag is read when the bloc asks and not when the page is built. The
          // services from the props are spread after it and can therefore replace it; without any,
          // the spread adds nothing.
          isCreationGuide: () => PlanetBloc.creationuide,
          ...props.services,
        })
      }
      onCreate={(bloc) => bloc.start()}
    >
      <Content />
    </BlocProvider>
  );
}
