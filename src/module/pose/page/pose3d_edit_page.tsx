/**
 * The 3D pose studio ("/poseEdit"): a 3:4 studio area (the engine's pose
 * scene under its cover, the guide lines and the sticker canvas), the close
 * and menu buttons over it, the row with the role-sticker button and the
 * collective-photo entry, and the sliding data sheet with the tab strip and
 * the panel of the selected tab. All choices go to `Pose3dEditBloc`.
 */
import { AppServices } from '../../../application/services';
import { useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { FuncSwitchManager } from '../../../bloc/app/func_switch_manager';
import { BlocProvider } from '../../../bloc/bloc_provider';
import type { TopicBean } from '../../../model/topic_bean';
import { ControlNames } from '../../../res/control_names';
import { AppColors, argb, Spacing } from '../../../res/theme';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { addLifecycleObserver, removeLifecycleObserver, type LifecycleObserver } from '../../../runtime/lifecycle';
import { ss, screenMetricsSubject } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { watchSize } from '../../../runtime/watch_size';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { QELUnityWidget } from '../../../unity/qel_unity_widget';
import { CustomGestureFactory } from '../../../widgets/custom_gesture';
import { CustomImage } from '../../../util/image/custom_image';
import { CustomStack } from '../../../widgets/custom_stack';
import { IconButton } from '../../../widgets/primitives/icon_button';
import { NeverOverScrollBehavior, ScrollConfiguration } from '../../../widgets/scroll_behavior';
import { POSE3D_SCENE, Pose3dEditBloc } from '../bloc/pose_3d_edit_bloc';
import { PoseEditWidget } from '../widget/pose_edit/pose_edit_widget';
import { PostDataSheet } from './pose_data_sheet';
import { RoleStickerCreatorView, TextInputView } from './pose_panel_views';
import { POSE_MENU_ENTRIES, showPoseMenu } from './pose_pop_menu';
import { SuperHarmony } from './super_harmony';

/**
 * Both values go to the bloc when it is created. A null slotId means that the studio was opened
 * without a draft slot and is replaced by NO_SLOT.
 */
export interface Pose3dEditPageProps {
  topicBean: TopicBean | null;
  slotId: number | null;
}

/** The slot of a studio opened without one: it holds no draft. */
const NO_SLOT = -1;

/** Closed and open heights of the sheet above the bottom inset, in design units. */
const SHEET_MIN = 212;
/**
 * Only the closed height is kept free below the studio area. When the sheet opens it covers a
 * further 316 - 212 = 104 units of that place, and the studio area keeps its size instead of
 * shrinking with each drag.
 */
const SHEET_MAX = 316;

/** The largest 3:4 box (width : height = 0.75) that fits `width` × `height`. */
export function studioAreaSize(width: number, height: number): { width: number; height: number } {
  // A place that has not been laid out yet, or has collapsed, gives an empty box, and negative
  // sides never reach the calculation.
  if (width <= 0 || height <= 0) return { width: 0, height: 0 };
  // A place wider than 3:4 is limited by its height, any other by its width. For 360 × 400 the
  // ratio is 0.9, so the box is 300 × 400; for 360 × 640 it is 0.5625, so the box is 360 × 480. At
  // exactly 0.75 both branches agree.
  return width / height > 0.75 ? { width: height * 0.75, height } : { width, height: width / 0.75 };
}

/** Runs the menu and the chosen operation (not waited for); nothing when it closes without a choice. */
async function showPopMenu(context: BuildContext, bloc: Pose3dEditBloc, top: number): Promise<void> {
  const chosen = await showPoseMenu(context, top);
  // A menu closed without a choice matches no entry, so find gives undefined and the function ends
  // on the next line.
  const entry = POSE_MENU_ENTRIES.find((e) => e.value === chosen);
  if (!entry) return;
  // The entry's value is used as an index here, so this order must stay in step with
  // POSE_MENU_ENTRIES: 0 saves the draft, 1 saves as, 2 goes on to publishing, 3 saves the
  // picture. The arrow functions put off each call until one is picked and keep the right
  // receiver.
  const operations = [() => bloc.drafts.saveDraft(), () => bloc.drafts.saveAs(), () => bloc.picture.next(), () => bloc.picture.savePressed()];
  void operations[entry.value]();
}

/** The engine's view while the pose scene is current; the page colour before and around it. */
function StudioUnityView({ bloc }: { bloc: Pose3dEditBloc }): ReactElement | null {
  // Both streams are read before the first return, since React needs the same hooks on each
  // render. A missing value counts as shown.
  const showUnity = useStream(bloc.showUnitySubject, true) ?? true;
  const scene = useStream(UnityCommonHelper.shared().unitySceneStream);
  if (!showUnity) return null;
  // As long as no scene has been reported, a plain box in the page colour fills the place and the
  // engine widget is not mounted.
  if (scene === null || scene === undefined) return <div style={{ width: '100%', height: '100%', background: AppColors.pose3dPage }} />;
  // When some other scene is current the widget stays mounted with show false, unlike the case
  // above where showUnity is false and nothing is rendered.
  return <QELUnityWidget show={scene === POSE3D_SCENE} color={argb(AppColors.pose3dPage)} />;
}

function GuideLines({ bloc }: { bloc: Pose3dEditBloc }): ReactElement {
  // The hint chooses the lines: 0 draws both, 1 the vertical one, 2 the horizontal one, and other
  // values such as the default -1 draw none. The subject's present value seeds the first render,
  // so a hint sent earlier is not lost.
  const hint = useStream(bloc.canvasBloc.hintLineSubject, bloc.canvasBloc.hintLineSubject.value) ?? -1;
  const vertical = hint === 0 || hint === 1;
  const horizontal = hint === 0 || hint === 2;
  return (
    <div data-testid="pose3d-guide-lines" data-hint={String(hint)} style={{ width: '100%', height: '100%', position: 'relative', pointerEvents: 'none' }}>
      {vertical ? <div style={{ position: 'absolute', left: '50%', top: 0, bottom: 0, width: ss(1), background: AppColors.pose3dAccent }} /> : null}
      {horizontal ? <div style={{ position: 'absolute', top: '50%', left: 0, right: 0, height: ss(1), background: AppColors.pose3dAccent }} /> : null}
    </div>
  );
}

/** The 3:4 studio area centred in its place: engine view, cover, guide lines, canvas. */
function StudioArea({ bloc }: { bloc: Pose3dEditBloc }): ReactElement {
  const place = useRef<HTMLDivElement | null>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // The measured element is the outer place, which is pinned to its parent on all sides. Its size
  // does not depend on the box inside, so storing the new size cannot set off another measurement.
  // What watchSize returns serves as the effect's cleanup.
  useLayoutEffect(() => {
    const el = place.current;
    if (!el) return;
    return watchSize(el, () => setSize(studioAreaSize(el.clientWidth, el.clientHeight)));
  }, []);
  // The cover is on until the bloc sends false, so the engine view is not seen before then.
  const mask = useStream(bloc.maskSubject, true) ?? true;
  // All layers get the same pixel size so that they lie exactly on each other. They paint in child
  // order, with the canvas last and therefore on top; the cover and the guide lines ignore the
  // pointer. The canvas element is handed to the bloc through canvasKey.
  const fill = { width: size.width, height: size.height } as const;
  return (
    <div ref={place} style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div data-testid="pose3d-studio-area" data-cover={mask ? 'true' : 'false'} style={{ ...fill, position: 'relative' }}>
        <CustomStack fit="expand" alignment="topStart" textDirection="ltr" clipBehavior="hardEdge">
          <div style={fill}>
            <StudioUnityView bloc={bloc} />
          </div>
          <div data-testid="pose3d-cover" style={{ ...fill, pointerEvents: 'none', background: mask ? AppColors.pose3dPage : 'transparent' }} />
          <div style={{ ...fill, pointerEvents: 'none' }}>
            <GuideLines bloc={bloc} />
          </div>
          <div ref={bloc.canvasKey.ref} data-testid="pose3d-canvas" style={fill}>
            {CustomGestureFactory.normal(<PoseEditWidget controller={bloc.canvasBloc.controller} />)}
          </div>
        </CustomStack>
      </div>
    </div>
  );
}

/**
 * The buttons sit in a container already moved down by the top inset and need only a small offset.
 * The value top is passed for the menu, whose position has the inset added again: top + ss(48).
 */
function TopButtons({ bloc, top }: { bloc: Pose3dEditBloc; top: number }): ReactElement | null {
  const context = useBuildContext();
  const inputOpen = useStream(bloc.textBloc.showInputSubject, bloc.textBloc.showInputSubject.value) ?? false;
  if (inputOpen) return null;
  // Shared by both buttons; each adds its own side, left for close and right for menu.
  const box = { position: 'absolute', top: ss(Spacing.sm), padding: ss(Spacing.xs) } as const;
  return (
    <>
      <IconButton
        testId="pose3d-close"
        label={ControlNames.close}
        onTap={() => bloc.backPressed()}
        icon={CustomImage.asset('images/release_close.png', { width: ss(28), height: ss(28) })}
        style={{ ...box, left: ss(Spacing.md) }}
      />
      <IconButton
        testId="pose3d-menu-button"
        label={ControlNames.menu}
        onTap={() => void showPopMenu(context, bloc, top + ss(48))}
        icon={CustomImage.asset('images/release_confirm.png', { width: ss(28), height: ss(28) })}
        style={{ ...box, right: ss(Spacing.md) }}
      />
    </>
  );
}

/** Over everything while a text is edited; the bottom inset stays free below it. */
function TextInputLayer({ bloc, bottom }: { bloc: Pose3dEditBloc; bottom: number }): ReactElement | null {
  // This is the subject TopButtons listens to as well, so a single event removes the buttons and
  // mounts this layer, and the next one reverses it. The input view is unmounted while closed and
  // holds no component state between two openings.
  const inputOpen = useStream(bloc.textBloc.showInputSubject, bloc.textBloc.showInputSubject.value) ?? false;
  if (!inputOpen) return null;
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom }}>
      <TextInputView />
    </div>
  );
}

/** The studio's content; it tells the bloc when the app becomes inactive. */
export function PoseContentWidget(): ReactElement | null {
  // The bloc comes from a provider above this widget. Without one the hooks below still run in the
  // same order, the effect does nothing and the render ends in null.
  const bloc = Pose3dEditBloc.of(useBuildContext());
  // Until the screen metrics are known both insets count as zero.
  const insets = useStream(screenMetricsSubject)?.padding ?? { top: 0, bottom: 0 };
  useEffect(() => {
    if (!bloc) return;
    const observer: LifecycleObserver = {
      didChangeAppLifecycleState: (state) => {
        if (state === 'inactive') bloc.picture.pause();
      },
    };
    // The cleanup must pass this same object to be able to remove it, so the observer is created
    // once per effect run. The effect runs again only for another bloc, which keeps a replaced
    // bloc from being paused. Only inactive has an effect; paused and resumed are ignored.
    addLifecycleObserver(observer);
    return () => removeLifecycleObserver(observer);
  }, [bloc]);
  if (!bloc) return null;
  // The inset is added unscaled to the studio's lower edge and to both sheet heights. With an
  // inset of 34 the studio place ends at ss(212) + 34, exactly where the closed sheet begins.
  // Changing one of these without the others would open a gap or an overlap.
  const bottom = insets.bottom;
  // Read once per render without a subscription, so a switch that changes later shows only with
  // the next render. The strict comparison treats a missing entry and a null state as off.
  const showSuperHarmony = FuncSwitchManager.getInstance().collectivePhoto?.state === true;
  return (
    <ScrollConfiguration behavior={NeverOverScrollBehavior}>
      <div data-testid="pose3d-edit-page" style={{ position: 'absolute', inset: 0, background: AppColors.pose3dPage, overflow: 'hidden' }}>
        <div style={{ position: 'absolute', left: 0, right: 0, top: insets.top, bottom: 0 }}>
          <div style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: ss(SHEET_MIN) + bottom }}>
            <StudioArea bloc={bloc} />
          </div>
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', flexDirection: 'column' }}>
            <div style={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between', padding: `0 ${ss(Spacing.md)}px ${ss(Spacing.sm)}px` }}>
              <RoleStickerCreatorView />
              <div style={{ flex: 1 }} />
              {showSuperHarmony ? <SuperHarmony /> : null}
            </div>
            <PostDataSheet minHeight={ss(SHEET_MIN) + bottom} maxHeight={ss(SHEET_MAX) + bottom} />
          </div>
          <TopButtons bloc={bloc} top={insets.top} />
          <TextInputLayer bloc={bloc} bottom={bottom} />
        </div>
      </div>
    </ScrollConfiguration>
  );
}

/**
 * The content looks the bloc up through its context, so it has to be rendered below the provider.
 * The ?? replaces only a missing slot: slot 0 stays 0, while null becomes -1.
 */
export function Pose3dEditPage({ topicBean, slotId }: Pose3dEditPageProps): ReactElement {
  return (
    <BlocProvider type={Pose3dEditBloc} creator={(context) => new Pose3dEditBloc(context, slotId ?? NO_SLOT, topicBean, AppServices.from(context))}>
      <PoseContentWidget />
    </BlocProvider>
  );
}
