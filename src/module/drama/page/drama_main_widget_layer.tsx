/**
 * The theatre editor's main layer over the scene: the strip of shots at the
 * bottom, the tools (the music pill, the column of five tabs, the finish
 * button) and the back button. While a panel opens the strip slides down
 * and the tools fade; the back button stays fully shown for the character
 * edit panel (whose close it is) and fades for the others. Without edit
 * tools (a preview) only the back button is left.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { AppText } from '../../../res/app_text';
import { ControlNames } from '../../../res/control_names';
import { AppColors } from '../../../res/theme';
import { DramaColors } from '../../../res/theme/drama_colors';
import type { AnimationController } from '../../../runtime/animation/animation_controller';
import { useAnimationController, useAnimationValue } from '../../../runtime/animation/use_animation';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, screenMetricsSubject, ss, type EdgeInsets } from '../../../runtime/screen';
import { listen } from '../../../runtime/subjects';
import { useStream, useStreamSnapshot } from '../../../runtime/use_stream';
import { LogUtil } from '../../../util/log_util';
import { WebPageRoute } from '../../web/model/ways_in';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import { DramaBloc } from '../bloc/drama_bloc';
import { DramaBeanHelper } from '../helper/drama_bean_helper';
import { DramaEditPanel } from '../model/drama_edit_panel';
import { DramaFrameNumTip } from './drama_frame_num_tip';
import { DRAMA_STRIP_ROW_HEIGHT, DramaStoryboardListWidget } from './drama_storyboard_list_widget';
import { DramaGuide } from './guide/drama_guide';

/** The panel slide of the main layer, in ms. */
export const DRAMA_MAIN_PANEL_MS = 240;
/** One turn of the music disc, in ms. */
export const DRAMA_MUSIC_DISC_MS = 6000;

/** What the main layer reads and hands over of the music panel's bloc: the work's music and the disc's turning. */
type Touch = 'auto' | 'none';

const event = (name: string) => StatisticsHelper.statisticsDeduDorevuzElementClick(name);

/** How the back button shows for a panel value, given the value it saw before. */
export interface DramaBackLook {
  /** The close picture (the character edit panel is open) rather than the exit one. */
  closeLook: boolean;
  /** Fully shown whatever the panel slide says. */
  keepShown: boolean;
}

export function dramaBackLook(panel: DramaEditPanel | null, lastPanel: DramaEditPanel | null): DramaBackLook {
  const closeLook = panel === DramaEditPanel.editPeople;
  return { closeLook, keepShown: closeLook || lastPanel === DramaEditPanel.editPeople };
}

/** The back button's opacity and touch at panel slide v: null when it is not drawn. */
export function dramaBackVisibility(v: number, keepShown: boolean): { opacity: number; touchable: boolean } | null {
  if (keepShown) return { opacity: 1, touchable: true };
  if (v >= 1) return null;
  return { opacity: 1 - v, touchable: v <= 0.5 };
}

export interface DramaMainWidgetLayerProps {
  /** False while a preview exists: only the back button is left. */
  showEditTools: boolean;
}

export function DramaMainWidgetLayer({ showEditTools }: DramaMainWidgetLayerProps): ReactElement {
  const context = useBuildContext();
  const bloc = DramaBloc.of(context)!;
  const panelController = useAnimationController({ duration: DRAMA_MAIN_PANEL_MS, debugLabel: 'dramaMainPanel' });
  const musicDiscController = useAnimationController({ duration: DRAMA_MUSIC_DISC_MS, debugLabel: 'dramaMusicDisc' });
  useEffect(() => {
    const music = bloc.panels.musicBloc;
    music.discAnimation = musicDiscController;
    return () => {
      if (music.discAnimation === musicDiscController) music.discAnimation = null;
    };
  }, [bloc, musicDiscController]);
  useEffect(() => {
    const subscription = listen(bloc.editPanelSubject.stream, (panel) => {
      if (panelController.isDisposed) return;
      void (panel == null ? panelController.reverse() : panelController.forward());
    });
    return () => subscription.cancel();
  }, [bloc, panelController]);
  const v = useAnimationValue(panelController);
  const insets = useStream(screenMetricsSubject, currentScreenMetrics()).padding;
  // The strip slides by its own height: the row, or the whole screen while the shot menu's layer is open.
  const menuOpen = useStream(bloc.storyboards.storyboardEditSubject, false);
  const stripShift = menuOpen ? `${v * 100}%` : `${v * (ss(DRAMA_STRIP_ROW_HEIGHT) + insets.bottom)}px`;
  return (
    <div data-testid="drama-main-layer" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {showEditTools ? (
        <div data-testid="drama-strip-slide" style={{ position: 'absolute', inset: 0, pointerEvents: 'none', transform: `translateY(${stripShift})` }}>
          <DramaStoryboardListWidget />
        </div>
      ) : null}
      {showEditTools ? <ToolGroup bloc={bloc} v={v} insets={insets} musicDisc={musicDiscController} /> : null}
      <BackButton bloc={bloc} v={v} insets={insets} />
    </div>
  );
}

function ToolGroup({ bloc, v, insets, musicDisc }: { bloc: DramaBloc; v: number; insets: EdgeInsets; musicDisc: AnimationController }): ReactElement {
  const context = useBuildContext();
  const loading = useStreamSnapshot(bloc.loadingSubject);
  const ready = loading.hasData && loading.data === false;
  // The tools stop taking touches halfway through the fade.
  const touch: Touch = v > 0.5 ? 'none' : 'auto';
  return (
    <div
      data-testid="drama-tools"
      style={{ position: 'absolute', left: insets.left, right: insets.right, top: insets.top, bottom: insets.bottom, opacity: 1 - v, pointerEvents: 'none' }}
    >
      {ready ? (
        <>
          <MusicPillBar bloc={bloc} disc={musicDisc} touch={touch} />
          <TabColumn context={context} bloc={bloc} touch={touch} />
          <FinishButton bloc={bloc} touch={touch} />
        </>
      ) : null}
    </div>
  );
}

export interface DramaTabIconProps {
  icon: string;
  text: string;
  onTap: () => void;
  /** Drawn over the tab, not clipped (the frame count tip). */
  children?: ReactNode;
  /** 'none' while the tools fade out. */
  touch?: Touch;
}

export function DramaTabIcon({ icon, text, onTap, children, touch = 'auto' }: DramaTabIconProps): ReactElement {
  return (
    <TapArea label={text} onTap={onTap} style={{ pointerEvents: touch, position: 'relative', width: ss(50), marginBottom: ss(12), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {CustomImage.asset(icon, { width: ss(28), height: ss(28) })}
      <span style={{ color: AppColors.white, fontSize: ss(10), fontWeight: 500, lineHeight: 1.4, textAlign: 'center', textShadow: `0 ${ss(1)}px ${ss(2)}px ${DramaColors.labelShadow}` }}>{text}</span>
      {children}
    </TapArea>
  );
}

function TabColumn({ context, bloc, touch }: { context: BuildContext; bloc: DramaBloc; touch: Touch }): ReactElement {
  const open = (name: string, panel: DramaEditPanel) => () => {
    event(name);
    void bloc.openEditPanel(panel);
  };
  const tutorial = () => {
    event('主面板-帮助按钮点击');
    const link = bloc.defaultResource?.h5GuideLink ?? '';
    if (link === '') {
      LogUtil.d('剧场教程链接为空');
      return;
    }
    void WebPageRoute.start(context, link);
  };
  return (
    <div data-testid="drama-tabs" role="toolbar" style={{ position: 'absolute', right: 0, top: ss(77), display: 'flex', flexDirection: 'column', pointerEvents: 'none' }}>
      <DramaGuide bloc={bloc} guideType="sceneTab">
        <DramaTabIcon icon="images/jqcz_scenario.png" text={AppText.dramaRightTabScene} onTap={open('主面板-场景按钮点击', DramaEditPanel.background)} touch={touch} />
      </DramaGuide>
      <DramaGuide bloc={bloc} guideType="roleTab">
        <DramaTabIcon icon="images/jqcz_role.png" text={AppText.dramaRightTabRole} onTap={open('主面板-角色按钮点击', DramaEditPanel.peopleDatabase)} touch={touch} />
      </DramaGuide>
      <DramaGuide bloc={bloc} guideType="textTab">
        <DramaTabIcon icon="images/jqcz_text.png" text={AppText.dramaRightTabText} onTap={open('主面板-文字按钮点击', DramaEditPanel.text)} touch={touch} />
      </DramaGuide>
      <DramaTabIcon icon="images/jqcz_sequence.png" text={AppText.dramaRightTabOrder} onTap={open('主面板-动画按钮点击', DramaEditPanel.frameOrder)} touch={touch}>
        <div style={{ position: 'absolute', left: ss(8.5), top: ss(-2), width: ss(50), height: ss(15), overflow: 'visible', pointerEvents: 'none' }}>
          <DramaFrameNumTip />
        </div>
      </DramaTabIcon>
      <DramaTabIcon icon="images/jqcz_question.png" text={AppText.dramaRightTabTutorial} onTap={tutorial} touch={touch} />
    </div>
  );
}

function MusicPillBar({ bloc, disc, touch }: { bloc: DramaBloc; disc: AnimationController; touch: Touch }): ReactElement {
  const music = useStream(bloc.panels.musicBloc.musicSubject);
  const title = music?.title ? music.title : AppText.choiceMusic;
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: ss(56), display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
      <TapArea
        testId="drama-music-pill"
        onTap={() => {
          event('主面板-音乐按钮点击');
          void bloc.openEditPanel(DramaEditPanel.music);
        }}
        style={{ pointerEvents: touch, height: ss(28), boxSizing: 'border-box', padding: ss(3), borderRadius: ss(16), background: DramaColors.musicPill, display: 'flex', alignItems: 'center' }}
      >
        {music ? <MusicDisc thumbnail={music.thumbnail ?? ''} disc={disc} /> : CustomImage.asset('images/story_music_default.png', { width: ss(22), height: ss(22) })}
        <span
          data-testid="drama-music-title"
          style={{ marginLeft: ss(5), marginRight: ss(10), maxWidth: ss(134), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', color: AppColors.white, fontSize: ss(12), fontWeight: 500 }}
        >
          {title}
        </span>
      </TapArea>
    </div>
  );
}

function MusicDisc({ thumbnail, disc }: { thumbnail: string; disc: AnimationController }): ReactElement {
  const turn = useAnimationValue(disc);
  const box: CSSProperties = { position: 'relative', width: ss(22), height: ss(22), borderRadius: ss(16), overflow: 'hidden', transform: `rotate(${turn * 2 * Math.PI}rad)` };
  return (
    <div data-testid="drama-music-disc" style={box}>
      {thumbnail ? CustomImage.network(thumbnail, { width: ss(22), height: ss(22), fit: 'cover' }) : null}
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{CustomImage.asset('images/dance_coversmall.png', { width: ss(8), height: ss(8) })}</div>
    </div>
  );
}

function FinishButton({ bloc, touch }: { bloc: DramaBloc; touch: Touch }): ReactElement {
  const work = useStream(bloc.dramaBeanSubject);
  // Redrawn with every shot too: a character or text added changes the shot, not the work.
  useStream(bloc.storyboardSubject);
  const enabled = DramaBeanHelper.hasTextOrPeople(work);
  return (
    <TapArea
      testId="drama-finish"
      label={ControlNames.finish}
      data-enabled={enabled ? 'true' : 'false'}
      onTap={() => void bloc.publishing.finish()}
      style={{ position: 'absolute', right: ss(2), top: ss(2), width: ss(54), height: ss(54), pointerEvents: touch }}
    >
      {CustomImage.asset(enabled ? 'images/dance_finish.png' : 'images/dance_finish_disabled.png', { width: ss(54), height: ss(54) })}
    </TapArea>
  );
}

function BackButton({ bloc, v, insets }: { bloc: DramaBloc; v: number; insets: EdgeInsets }): ReactElement | null {
  const context = useBuildContext();
  const dragging = useStream(bloc.cast.peopleDraggingSubject, false);
  // keepShown is decided once per panel value, from it and the value seen before it.
  const [look, setLook] = useState<DramaBackLook>(() => dramaBackLook(null, null));
  const lastPanel = useRef<DramaEditPanel | null>(null);
  useEffect(() => {
    const subscription = listen(bloc.editPanelSubject.stream, (p) => {
      const panel = p ?? null;
      setLook(dramaBackLook(panel, lastPanel.current));
      lastPanel.current = panel;
    });
    return () => subscription.cancel();
  }, [bloc]);
  if (dragging) return null;
  const shown = dramaBackVisibility(v, look.keepShown);
  if (shown === null) return null;
  return (
    <TapArea
      testId="drama-back"
      label={look.closeLook ? ControlNames.close : ControlNames.back}
      data-look={look.closeLook ? 'close' : 'exit'}
      onTap={() => void bloc.onBack(context)}
      style={{ position: 'absolute', left: insets.left + ss(10), top: insets.top + ss(10), width: ss(38), height: ss(38), opacity: shown.opacity, pointerEvents: shown.touchable ? 'auto' : 'none' }}
    >
      {CustomImage.asset(look.closeLook ? 'images/dance_close.png' : 'images/dance_exit.png', { width: ss(38), height: ss(38) })}
    </TapArea>
  );
}
