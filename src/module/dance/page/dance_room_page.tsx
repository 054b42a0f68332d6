/**
 * The dance room ("/danceRoom"): the dance scene with the room's controls
 * over it. Bottom to top: the 3D view, the scene cover, the control layer
 * (exit, finish, save, the material buttons, the slot bar and the bottom
 * panel), the preview toggle, the music copyright bubble, the first-visit
 * guide and the progress card while a video is saved. Everything is drawn
 * from the room bloc's subjects and every action goes to the bloc.
 */
import { useEffect, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { AppServices } from '../../../application/services';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { AppText } from '../../../res/app_text';
import { DanceRoomColors } from '../../../res/theme/dance_room_colors';
import { useAnimationController, useAnimationValue } from '../../../runtime/animation/use_animation';
import type { AnimationController } from '../../../runtime/animation/animation_controller';
import { useBuildContext } from '../../../runtime/build_context';
import { addLifecycleObserver, removeLifecycleObserver, type AppLifecycleState } from '../../../runtime/lifecycle';
import { currentScreenMetrics, screenMetricsSubject, ss } from '../../../runtime/screen';
import { useStream, useStreamSnapshot } from '../../../runtime/use_stream';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityDanceRoomHelper } from '../../../unity/helpers/unity_dance_room_helper';
import { QELUnityWidget } from '../../../unity/qel_unity_widget';
import { UnityScenes } from '../../../unity/unity_scenes';
import { NewGoodsUtil } from '../../../util/new_goods_util';
import { CustomImage } from '../../../util/image/custom_image';
import { CustomImageExtend } from '../../../util/image/custom_image_extend';
import { MusicCopyRightDialog } from '../../../widgets/dialog/music_copyright_dialog';
import { NoviceGuideStep } from '../../../widgets/guide/novice_guide_step';
import { QelProgressDialog } from '../../../widgets/loading/qel_progress_dialog';
import { TapArea } from '../../../widgets/tap_area';
import { DanceRoomBloc } from '../bloc/dance_room_bloc';
import type { DancePoseBean } from '../model/dance_pose_bean';
import { DanceBgPage, DanceMusicPage, DancePosePage } from './dance_room_material_pages';
import { BOTTOM_STRIP_STYLE, PillButton } from '../../../widgets/primitives';

/** The disc animation: one turn in 4 s. */
export const MUSIC_DISC_TURN_MS = 4000;
/** Height of the bottom panel above the bottom inset. */
export const DANCE_PANEL_HEIGHT = 226;
/**
 * The same kind of ground as the CSS colours elsewhere, but as a number, because QELUnityWidget is
 * given its colour that way. The top byte is the alpha, so 0xff25283b is fully opaque with red 37,
 * green 40 and blue 59.
 */
const SCENE_GROUND_ARGB = 0xff25283b;

/**
 * The provider has to stand above DanceRoomContent, which looks the bloc up through its own build
 * context. That is why page and content are two components instead of one.
 */
export function DanceRoomPage(): ReactElement {
  return (
    <BlocProvider type={DanceRoomBloc} creator={(context) => new DanceRoomBloc(context, AppServices.from(context))}>
      <DanceRoomContent />
    </BlocProvider>
  );
}

/**
 * Owns the two things that live as long as the mounted page: the disc controller, lent to the
 * bloc, and the lifecycle observer. The layers below take the bloc as a prop and subscribe to its
 * subjects themselves, so a new value redraws the layer that uses it and not the whole page. Must
 * be rendered under a BlocProvider of DanceRoomBloc.
 */
export function DanceRoomContent(): ReactElement {
  const context = useBuildContext();
  const bloc = BlocProvider.of(context, DanceRoomBloc) as DanceRoomBloc;
  // Only created here, not started. The bloc receives it in the effect below, and MusicButton
  // reads the same controller to turn the cover.
  const disc = useAnimationController({ duration: MUSIC_DISC_TURN_MS, debugLabel: 'danceMusicDisc' });

  useEffect(() => {
    // Effects run after the first render has been committed, so bloc code that runs before then
    // does not find this controller yet. After unmounting, the cleanup sets the field back to
    // null, so users of the field must allow for null.
    bloc.musicDiscAnimation = disc;
    const observer = {
      didChangeAppLifecycleState(state: AppLifecycleState) {
        if (state === 'inactive') {
          bloc.recording.cancelVideo();
        } else if (state === 'resumed') {
          // The order matters: resume is called only after the promise of dealBackFromSetting has
          // resolved, so whatever that step has to settle is done before recording goes on.
          void bloc.recording.dealBackFromSetting().then(() => bloc.recording.resume());
        }
      },
    };
    // Adding and removing use the same object, held in the closure, so the cleanup takes off
    // exactly the observer that this run of the effect added.
    addLifecycleObserver(observer);
    return () => {
      removeLifecycleObserver(observer);
      // Clears the field only while it still holds this controller. If another mounted content has
      // already put its own controller there, that one is left in place.
      if (bloc.musicDiscAnimation === disc) bloc.musicDiscAnimation = null;
    };
  }, [bloc, disc]);

  // The layers are absolutely positioned siblings without a z-index here, so their order in the
  // JSX decides what covers what. Moving a line changes both what is visible and which layer
  // receives a tap.
  return (
    <div data-testid="dance-room-page" style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: DanceRoomColors.pageGround }}>
      <SceneLayer />
      <SceneCover bloc={bloc} />
      <ControlLayer bloc={bloc} disc={disc} />
      <PreviewToggle bloc={bloc} />
      <CopyrightBubble bloc={bloc} />
      <GuideLayer bloc={bloc} />
      <ProgressCard bloc={bloc} />
    </div>
  );
}

/**
 * Stretches an element over its nearest positioned ancestor: the page for the layers, but the
 * panel's inner box for the tab pages in BottomPanel.
 */
const fill: CSSProperties = { position: 'absolute', inset: 0 };

/** The engine's view in the dance scene; a plain ground in another scene; black before any scene. */
function SceneLayer(): ReactElement {
  // A snapshot is used instead of the bare value so that "no scene reported yet" can be told apart
  // from "some other scene". The engine widget is mounted only in the dance scene and unmounted as
  // soon as another scene is reported.
  const scene = useStreamSnapshot(UnityCommonHelper.shared().unitySceneStream);
  if (!scene.hasData) return <div data-testid="dance-room-scene-none" style={{ ...fill, background: DanceRoomColors.pageGround }} />;
  if (scene.data !== UnityScenes.dance) return <div data-testid="dance-room-scene-other" style={{ ...fill, background: DanceRoomColors.sceneGround }} />;
  return (
    <div data-testid="dance-room-scene" style={fill}>
      <QELUnityWidget show color={SCENE_GROUND_ARGB} />
    </div>
  );
}

function SceneCover({ bloc }: { bloc: DanceRoomBloc }): ReactElement | null {
  // Starts from true, so the scene is hidden until the subject says otherwise. The cover lies
  // below the control layer, so the buttons stay visible over it.
  const cover = useStream(bloc.coverSubject, true);
  if (cover !== true) return null;
  return <div data-testid="dance-room-cover" style={{ ...fill, background: DanceRoomColors.sceneGround }} />;
}

/** A 38 × 38 (or given) picture button. */
function ImageButton(props: { testId: string; label: string; image: string; size: number; onTap: () => void; style?: CSSProperties; children?: ReactNode }): ReactElement {
  // The caller's style is spread last and can therefore override position and size. Children come
  // after the picture, so a NewMark is drawn over it. Where the guide needs an element to point
  // at, the caller wraps the button in a positioned box with the ref and passes left 0 and top 0.
  return (
    <TapArea testId={props.testId} label={props.label} onTap={props.onTap} style={{ position: 'absolute', width: ss(props.size), height: ss(props.size), ...props.style }}>
      {CustomImage.asset(props.image, { width: ss(props.size), height: ss(props.size) })}
      {props.children}
    </TapArea>
  );
}

/** The new mark at a button's top-right corner; `markRef` lets the guide find it. */
function NewMark({ show, markRef, testId }: { show: boolean | null; markRef?: (e: HTMLElement | null) => void; testId: string }): ReactElement | null {
  // A null flag counts as "nothing new". Since the mark is not rendered at all then, React hands
  // `markRef` an element only while the mark is shown, and null when it goes.
  if (show !== true) return null;
  return (
    <div ref={markRef} data-testid={testId} style={{ position: 'absolute', top: 0, right: 0, width: ss(10), height: ss(10) }}>
      {CustomImage.asset('images/home_message_new.png', { width: ss(10), height: ss(10) })}
    </div>
  );
}

/**
 * Draws the buttons, the slot bar and the panel, and sends each tap to the bloc part in charge:
 * recording, materials, slots or guide. The disc is only passed through; reading its value here
 * would redraw the whole layer on every animation frame.
 */
function ControlLayer({ bloc, disc }: { bloc: DanceRoomBloc; disc: AnimationController }): ReactElement {
  const preview = useStream(bloc.previewSubject, false);
  // A missing value counts as incomplete. The flag only chooses between the normal and the
  // disabled picture: finish and save call the recording part either way, so the decision about an
  // incomplete dance is not made here.
  const complete = useStream(bloc.slots.slotsFullSubject) === true;
  const saveVisible = useStream(bloc.recording.saveButtonSubject) === true;
  const cover = useStream(bloc.musicThumbnailSubject);
  // The second argument stands in until the subject has a value, so a mark can already show on the
  // first frame.
  const musicNew = useStream(bloc.materials.musicRedPointSubject, NewGoodsUtil.getInstance().hasNew(5));
  const bgNew = useStream(bloc.materials.bgRedPointSubject, false);
  const poseNew = useStream(bloc.materials.poseRedPointSubject, NewGoodsUtil.getInstance().hasNew(7));
  // Subscribing redraws the layer when the insets change; the direct call covers the time before
  // the stream has delivered anything.
  const metrics = useStream(screenMetricsSubject) ?? currentScreenMetrics();
  // Moves the whole button block below the top inset, so the offsets inside it can be fixed design
  // units.
  const top = metrics.padding.top;
  // Preview hides the layer with display none instead of unmounting it, so the panel pages keep
  // their state. Pointer events are off for the full-size boxes and switched on again for the
  // buttons, the slot bar and the panel; without that, this layer would swallow every touch meant
  // for the 3D view beneath.
  return (
    <div data-testid="dance-room-controls" style={{ ...fill, display: preview === true ? 'none' : 'block', pointerEvents: 'none' }}>
      <div style={{ position: 'absolute', left: 0, right: 0, top, bottom: 0, pointerEvents: 'none' }}>
        <div style={{ pointerEvents: 'auto' }}>
          <ImageButton testId="dance-room-exit" label="exit" image="images/dance_exit.png" size={38} onTap={() => bloc.exit()} style={{ left: ss(10), top: ss(10) }} />
          <div ref={bloc.guide.finishButtonKey.ref} style={{ position: 'absolute', right: ss(4), top: ss(4), width: ss(54), height: ss(54) }}>
            <ImageButton
              testId="dance-room-finish"
              label="finish"
              image={complete ? 'images/dance_finish.png' : 'images/dance_finish_disabled.png'}
              size={54}
              onTap={() => void bloc.recording.gotoRelease()}
              style={{ left: 0, top: 0 }}
            />
          </div>
          {saveVisible ? (
            <ImageButton
              testId="dance-room-save"
              label="save"
              image={complete ? 'images/dance_save2.png' : 'images/dance_save2_disabled.png'}
              size={54}
              onTap={() => void bloc.recording.saveVideo()}
              style={{ right: ss(60), top: ss(4) }}
            />
          ) : null}
          <TapArea testId="dance-room-music" label="music" onTap={() => void bloc.materials.selectTab(0)} style={{ position: 'absolute', right: ss(12), top: ss(78), width: ss(38), height: ss(38) }}>
            <MusicButton coverUrl={cover ?? null} disc={disc} />
            <NewMark show={musicNew} testId="dance-room-music-new" />
          </TapArea>
          <ImageButton testId="dance-room-bg" label="background" image="images/dance_bg.png" size={38} onTap={() => void bloc.materials.selectTab(1)} style={{ right: ss(12), top: ss(128) }}>
            <NewMark show={bgNew} testId="dance-room-bg-new" />
          </ImageButton>
          <div ref={bloc.guide.poseButtonKey.ref} style={{ position: 'absolute', right: ss(12), top: ss(178), width: ss(38), height: ss(38) }}>
            <ImageButton testId="dance-room-pose" label="pose" image="images/dance_pose.png" size={38} onTap={() => void bloc.materials.selectTab(2)} style={{ left: 0, top: 0 }}>
              <NewMark show={poseNew} markRef={bloc.guide.poseRedPointKey.ref} testId="dance-room-pose-new" />
            </ImageButton>
          </div>
        </div>
      </div>
      <SlotBar bloc={bloc} bottomInset={metrics.padding.bottom} />
      <BottomPanel bloc={bloc} bottomInset={metrics.padding.bottom} />
    </div>
  );
}

/** The music button: the pick picture without a music; the turning cover with a music. */
export function MusicButton({ coverUrl, disc }: { coverUrl: string | null; disc: AnimationController }): ReactElement {
  // Read before the early return because hooks must run in the same order on each render, with or
  // without a cover. The value is a fraction of a turn: 0.25 becomes 0.25 × 2π, a quarter turn.
  const value = useAnimationValue(disc);
  if (coverUrl === null) return CustomImage.asset('images/dance_musicselect.png', { width: ss(38), height: ss(38) });
  // Only the inner disc is rotated; the border and the small centre picture stand still. With
  // border-box sizing, 38 units less 1 of border on each side leave exactly 36 for the disc.
  return (
    <div
      data-testid="dance-room-music-cover"
      style={{
        width: ss(38),
        height: ss(38),
        borderRadius: '50%',
        border: `${ss(1)}px solid ${DanceRoomColors.musicButtonBorder}`,
        boxSizing: 'border-box',
        overflow: 'hidden',
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div data-testid="dance-room-music-disc" style={{ width: ss(36), height: ss(36), borderRadius: '50%', overflow: 'hidden', transform: `rotate(${value * 2 * Math.PI}rad)` }}>
        {CustomImage.network(coverUrl, { width: ss(36), height: ss(36), fit: 'cover', frameBuilder: CustomImageExtend.fadeInImageFrameBuilder(200) })}
      </div>
      <div style={{ position: 'absolute', width: ss(14), height: ss(14) }}>{CustomImage.asset('images/dance_coversmall.png', { width: ss(14), height: ss(14) })}</div>
    </div>
  );
}

/**
 * Shows the pose slots and the play button. Selection comes from the bloc, but the slot being
 * played comes from the engine helper, so the two can point at different slots and a slot can also
 * be both at once.
 */
function SlotBar({ bloc, bottomInset }: { bloc: DanceRoomBloc; bottomInset: number }): ReactElement {
  // The fallback reads the bloc's current slots directly, so there is a list to map over even
  // before the subject delivers one.
  const slots = useStream(bloc.slots.poseSlotsSubject) ?? bloc.slots.poseSlots;
  // -1 matches no index, so no slot is ringed at first.
  const selected = useStream(bloc.slots.selectedSlotSubject, -1);
  const playingSlot = useStream(UnityDanceRoomHelper.shared().danceSlotSubject);
  const playing = useStream(bloc.playingSubject, false);
  // The bar sits 236 units above the bottom inset and the panel is 226 high, which leaves a gap of
  // 10. The row of slots begins 5 above the bar's bottom and is 55 high, so it reaches 60,
  // standing 8 above the 52-unit bar. The bar must therefore not clip its overflow, or the delete
  // badges would be cut.
  return (
    <div
      data-testid="dance-room-slot-bar"
      style={{
        position: 'absolute',
        left: ss(14),
        right: ss(14),
        bottom: ss(236) + bottomInset,
        height: ss(52),
        borderRadius: ss(27),
        background: DanceRoomColors.slotBar,
        pointerEvents: 'auto',
      }}
    >
      <div style={{ position: 'absolute', left: ss(7), bottom: ss(5), height: ss(55), display: 'flex', gap: ss(2) }}>
        {slots.map((pose, index) => (
          <DanceControllerItem
            key={index}
            index={index}
            pose={pose}
            isPlaying={playingSlot === index}
            isSelected={selected === index}
            onSelect={() => void bloc.slots.poseControllerSelectItem(index)}
            onDelete={() => void bloc.slots.deletePose(index)}
          />
        ))}
      </div>
      <ImageButton
        testId="dance-room-play"
        label={playing === true ? 'pause' : 'play'}
        image={playing === true ? 'images/dance_pause.png' : 'images/dance_play.png'}
        size={36}
        onTap={() => bloc.playOrPause()}
        style={{ right: ss(10), bottom: ss(8) }}
      />
    </div>
  );
}

export interface DanceControllerItemProps {
  /**
   * Counts from 0; the number and labels shown to the user are index + 1.
   */
  index: number;
  /**
   * Null means an empty slot, which shows its number and has no delete badge.
   */
  pose: DancePoseBean | null;
  isPlaying: boolean;
  isSelected: boolean;
  onSelect: () => void;
  onDelete: () => void;
}

/** One pose slot: an empty numbered circle or the pose's thumbnail with a delete badge, ringed when selected. */
export function DanceControllerItem({ index, pose, isPlaying, isSelected, onSelect, onDelete }: DanceControllerItemProps): ReactElement {
  // The 42-unit circle stands in the lower left of a 52 × 55 box, leaving 10 units to the right
  // and 13 above for the badge. It clips its content to make the thumbnail round, so the badge
  // cannot be placed inside it.
  const circle: CSSProperties = {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: ss(42),
    height: ss(42),
    borderRadius: '50%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  };
  // The delete area is a sibling of the slot's tap area, not a child, so deleting does not bubble
  // into selecting. It comes later in the JSX and so wins the small corner where the 19-unit badge
  // overlaps the circle. The ring ignores pointer events, leaving the tap to the slot.
  return (
    <div data-testid={`dance-slot-${index}`} data-playing={isPlaying ? 'true' : 'false'} data-selected={isSelected ? 'true' : 'false'} style={{ position: 'relative', width: ss(52), height: ss(55) }}>
      <TapArea testId={`dance-slot-${index}-tap`} label={`slot ${index + 1}`} onTap={onSelect} style={{ ...circle, background: slotColor(pose !== null, isPlaying) }}>
        {pose === null ? (
          <span style={{ color: DanceRoomColors.emptySlotNumber, fontSize: ss(15), fontWeight: 600 }}>{index + 1}</span>
        ) : (
          CustomImage.network(pose.thumbnail ?? '', { width: ss(38), height: ss(38), fit: 'cover' })
        )}
        {isSelected ? (
          <div
            data-testid={`dance-slot-${index}-ring`}
            style={{ position: 'absolute', inset: 0, borderRadius: '50%', border: `${ss(3)}px solid ${DanceRoomColors.selected}`, boxSizing: 'border-box', pointerEvents: 'none' }}
          />
        ) : null}
      </TapArea>
      {pose !== null ? (
        <TapArea testId={`dance-slot-${index}-delete`} label={`delete ${index + 1}`} onTap={onDelete} style={{ position: 'absolute', top: 0, right: 0, width: ss(19), height: ss(19) }}>
          {CustomImage.asset('images/dance_delete.png', { width: ss(19), height: ss(19) })}
        </TapArea>
      ) : null}
    </div>
  );
}

/** The circle's fill: by whether the slot holds a pose and whether the engine plays it. */
export function slotColor(filled: boolean, playing: boolean): string {
  // On a filled slot little of this colour is visible: the thumbnail is 38 units in a 42-unit
  // circle, so at most 2 units show at each side, and the 3-unit ring of a selected slot covers
  // those.
  if (filled) return playing ? DanceRoomColors.filledSlotPlaying : DanceRoomColors.filledSlotIdle;
  return playing ? DanceRoomColors.emptySlotPlaying : DanceRoomColors.emptySlotIdle;
}

function BottomPanel({ bloc, bottomInset }: { bloc: DanceRoomBloc; bottomInset: number }): ReactElement {
  // Pages 0 to 2 match the indexes that the music, background and pose buttons pass to selectTab;
  // 3 is the load-failure view. While the value is null, no page is mounted.
  const tab = useStream(bloc.materials.panelPageSubject);
  // A plain function, not a component: a component defined inside the render would be a new type
  // each time, and React would remount the pages and lose their state. Pages are hidden instead of
  // removed, so switching tabs keeps them too. The failure page retries `dataTab`, since the page
  // index is 3 by then and names no material tab.
  const page = (index: number, child: ReactNode) => (
    <div data-testid={`dance-panel-page-${index}`} style={{ ...fill, display: tab === index ? 'block' : 'none' }}>
      {child}
    </div>
  );
  // The first gradient has the same colour at both ends, which makes it a flat tint over the
  // second; CSS allows a plain colour only in the last background layer. The height includes the
  // bottom inset, while the inner box keeps to DANCE_PANEL_HEIGHT, so the content and the area the
  // guide points at stay above the inset.
  return (
    <div
      data-testid="dance-room-panel"
      style={{
        ...BOTTOM_STRIP_STYLE,
        height: ss(DANCE_PANEL_HEIGHT) + bottomInset,
        borderTopLeftRadius: ss(14),
        borderTopRightRadius: ss(14),
        overflow: 'hidden',
        background: `linear-gradient(${DanceRoomColors.panelTint}, ${DanceRoomColors.panelTint}), linear-gradient(${DanceRoomColors.panelGradientTop}, ${DanceRoomColors.panelGradientBottom})`,
        pointerEvents: 'auto',
      }}
    >
      <div ref={bloc.guide.panelKey.ref} style={{ position: 'absolute', left: 0, right: 0, top: 0, height: ss(DANCE_PANEL_HEIGHT) }}>
        {tab === null ? null : (
          <>
            {page(0, <DanceMusicPage bloc={bloc} />)}
            {page(1, <DanceBgPage bloc={bloc} />)}
            {page(2, <DancePosePage bloc={bloc} />)}
            {page(3, <NetworkError onRefresh={() => void bloc.materials.selectTab(bloc.materials.dataTab)} />)}
          </>
        )}
      </div>
    </div>
  );
}

/** The panel's load-failure view; its button loads the failed tab again. */
export function NetworkError({ onRefresh }: { onRefresh: () => void }): ReactElement {
  // Keeps no loading state of its own: a tap only calls `onRefresh`, and the view disappears when
  // the panel subject names another page.
  return (
    <div data-testid="dance-network-error" style={{ ...fill, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      {CustomImage.asset('images/dance_network_error.png', { width: ss(80), height: ss(76) })}
      <div style={{ height: ss(3) }} />
      <div style={{ color: DanceRoomColors.errorText, fontSize: ss(13) }}>{AppText.danceNetworkError}</div>
      <div style={{ height: ss(30) }} />
      <PillButton testId="dance-network-refresh" onTap={onRefresh} width={ss(106)} height={ss(38)} background={DanceRoomColors.refreshButton} textColor={DanceRoomColors.refreshText}>
        {AppText.danceNetworkRefresh}
      </PillButton>
    </div>
  );
}

/**
 * Stands outside ControlLayer because that layer is hidden during preview; inside it, the button
 * would vanish with the rest and leave no way back. Its centre is 13 + 18 = 31 units from the
 * right edge, in line with the material buttons at 12 + 19.
 */
function PreviewToggle({ bloc }: { bloc: DanceRoomBloc }): ReactElement {
  const metrics = useStream(screenMetricsSubject) ?? currentScreenMetrics();
  return (
    <ImageButton
      testId="dance-room-preview"
      label="preview"
      image="images/dance_preview.png"
      size={36}
      onTap={() => bloc.enterOrExitPreview()}
      style={{ right: ss(13), top: metrics.padding.top + ss(296) }}
    />
  );
}

function CopyrightBubble({ bloc }: { bloc: DanceRoomBloc }): ReactElement | null {
  const location = useStream(bloc.copyrightLocationSubject);
  // The location doubles as the visibility switch: without one there is no bubble.
  if (!location) return null;
  // The full-size box only gives the bubble a frame for its offsets and lets touches through to
  // the controls. A location without a music passes 0 as the id.
  return (
    <div data-testid="dance-room-copyright" style={{ ...fill, pointerEvents: 'none' }}>
      <MusicCopyRightDialog
        musicId={location.music?.id ?? 0}
        horizontalOffset={location.horizontal}
        bottomOffset={location.bottom}
        alignLeft={location.fromLeft}
        useStoryApi={false}
      />
    </div>
  );
}

function GuideLayer({ bloc }: { bloc: DanceRoomBloc }): ReactElement | null {
  const guide = useStream(bloc.guide.guideSubject);
  const preview = useStream(bloc.previewSubject, false);
  if (!guide) return null;
  // Only the "finish" step can be ended by a tap on the guide; in any other step the handler is
  // null. The step name is read from the bloc at render time, so it must be up to date when
  // guideSubject emits, because that emission is what triggers the redraw.
  const onTap = bloc.guide.guideStep === 'finish' ? () => bloc.guide.stopNoviceGuide() : null;
  // Hidden, not unmounted, during preview, so the step is still in place when the controls return.
  return (
    <div data-testid="dance-room-guide" style={{ ...fill, display: preview === true ? 'none' : 'block', pointerEvents: 'none' }}>
      <NoviceGuideStep step={guide} onTap={onTap} />
    </div>
  );
}

function ProgressCard({ bloc }: { bloc: DanceRoomBloc }): ReactElement | null {
  const progress = useStream(bloc.recording.saveProgressSubject);
  // A progress of 0 must still show the card, so the values that mean "not saving" are tested one
  // by one instead of by truthiness.
  if (progress === null || progress === undefined || progress === -1) return null;
  // Takes pointer events over the whole page and is the topmost layer, so nothing underneath can
  // be tapped while a save is running.
  return (
    <div data-testid="dance-room-progress" style={{ ...fill, pointerEvents: 'auto' }}>
      <QelProgressDialog progress={progress} />
    </div>
  );
}
