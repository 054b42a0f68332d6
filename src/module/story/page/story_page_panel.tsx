/**
 * The story maker's editing panel: the exit button, the music chip, the
 * publish button, the bottom panel with its four tab pages and tab bar, and
 * the motion slot strip above it (hidden while a voice is recorded or
 * played back).
 */
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { AppText } from '../../../res/app_text';
import { StoryColors } from '../../../res/theme/story_colors';
import { AppLocalizations } from '../../../res/local/localization';
import type { BuildContext } from '../../../runtime/build_context';
import { ss, screenMetricsSubject } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { MUSIC_PILL_COVER_SIZE, MusicCoverPill } from '../../../widgets/music_cover_pill';
import { STORY_EDITOR_TABS, StoryEditorTabContent, storyEditorTabStyle, type StoryEditorTab } from '../../../widgets/story_editor_tabs';
import { TapArea } from '../../../widgets/tap_area';
import { isVoiceBusy, type StoryBloc } from '../bloc/story_bloc';
import { StoryBackgroundWidget } from './story_background_widget';
import { StoryMotionWidget } from './story_motion_widget';
import { StoryRecordVoiceWidget } from './story_record_voice_page';
import { StorySlotStrip } from './story_slot_strip';
import { StoryTemplateWidget } from './story_template_widget';
import { hasPublishableSlot, StoryPublishButton } from '../widget/story_publish_button';

/** The bottom panel's height above the bottom inset, and the tab bar's, in design units. */
export const STORY_PANEL_HEIGHT = 218;
export const STORY_TAB_BAR_HEIGHT = 44;

const TABS: readonly StoryEditorTab[] = [STORY_EDITOR_TABS.template, STORY_EDITOR_TABS.record, STORY_EDITOR_TABS.background, STORY_EDITOR_TABS.motion];

/** The label of tab `index`: its picture and text; an index outside the four tabs gives an empty element. */
export function getTab(context: BuildContext, index: number, selected: boolean): ReactElement {
  const tab = TABS[index];
  if (!tab) return <div />;
  return (
    <div style={storyEditorTabStyle(selected, AppLocalizations.of(context)?.isZh ?? true, StoryColors.storyTabOff)}>
      <StoryEditorTabContent tab={tab} selected={selected} />
    </div>
  );
}

/** The chip's music cover fades in over this long, in ms. */
export const MUSIC_COVER_FADE_MS = 200;

/** Its child fades in once mounted (a new key starts a new fade). */
function FadeIn({ children }: { children: ReactNode }): ReactElement {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return <div style={{ opacity: shown ? 1 : 0, transition: `opacity ${MUSIC_COVER_FADE_MS}ms`, width: '100%', height: '100%' }}>{children}</div>;
}

const coverWithFade = (thumbnail: string) => (
  <FadeIn key={thumbnail}>{CustomImage.network(thumbnail, { width: ss(MUSIC_PILL_COVER_SIZE), height: ss(MUSIC_PILL_COVER_SIZE), fit: 'cover' })}</FadeIn>
);

const MUSIC_CHIP_TEST_IDS = { pill: 'story-music-chip', title: 'story-music-title' };

function MusicChip({ context, bloc }: { context: BuildContext; bloc: StoryBloc }): ReactElement {
  // Redrawn on every index; what shows is the music in use.
  useStream(bloc.musicIndex);
  const music = bloc.currentMusic;
  return (
    <MusicCoverPill
      testIds={MUSIC_CHIP_TEST_IDS}
      top={14}
      background={StoryColors.storyMusicChip}
      music={music}
      title={music?.title || AppText.choiceMusic}
      cover={coverWithFade}
      onTap={() => void bloc.showBgm(context)}
      // A chosen music shows the disc, with or without its cover.
      discWithoutCover
    />
  );
}

function PublishButton({ bloc }: { bloc: StoryBloc }): ReactElement {
  const slots = useStream(bloc.slots.motionSlotsSubject);
  return <StoryPublishButton testId="story-publish" enabled={hasPublishableSlot(slots)} top={14} onPublish={() => bloc.sendStory()} />;
}

function TabBar({ context, bloc, bottom }: { context: BuildContext; bloc: StoryBloc; bottom: number }): ReactElement {
  const current = useStream(bloc.tabIndexSubject) ?? 0;
  return (
    <div role="tablist" style={{ height: ss(STORY_TAB_BAR_HEIGHT), marginBottom: bottom, display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', flex: 'none' }}>
      {TABS.map((_tab, i) => (
        <TapArea
          key={i}
          testId={`story-tab-${i}`}
          data-selected={i === current ? 'true' : 'false'}
          onTap={() => bloc.tabController.animateTo(i)}
          style={{ height: '100%', display: 'flex', alignItems: 'center' }}
        >
          {getTab(context, i, i === current)}
        </TapArea>
      ))}
    </div>
  );
}

function TabPages({ bloc }: { bloc: StoryBloc }): ReactElement {
  const current = useStream(bloc.tabIndexSubject) ?? 0;
  // Every page stays mounted (the voice page keeps its recording); only the tabs switch them.
  const pages = [
    <StoryTemplateWidget key="template" storyBloc={bloc} />,
    <StoryRecordVoiceWidget key="record" storyBloc={bloc} />,
    <StoryBackgroundWidget key="background" storyBloc={bloc} />,
    <StoryMotionWidget key="motion" storyBloc={bloc} />,
  ];
  return (
    <div style={{ flex: 1, position: 'relative', minHeight: 0 }}>
      {pages.map((page, i) => (
        <div key={i} data-testid={`story-tab-page-${i}`} style={{ position: 'absolute', inset: 0, display: i === current ? 'block' : 'none' }}>
          {page}
        </div>
      ))}
    </div>
  );
}

function SlotStripLayer({ context, bloc, bottom }: { context: BuildContext; bloc: StoryBloc; bottom: number }): ReactElement | null {
  const voice = useStream(bloc.recordVoiceBloc.recordStateSubject);
  if (isVoiceBusy(voice)) return null;
  return (
    <div style={{ position: 'absolute', left: ss(9), right: ss(9), bottom: ss(228) + bottom, height: ss(60) }}>
      <StorySlotStrip context={context} bloc={bloc} />
    </div>
  );
}

/** The editing panel, inside the safe area but for its bottom edge, which the panel takes itself. */
export function StoryPanel({ context, bloc }: { context: BuildContext; bloc: StoryBloc }): ReactElement {
  const insets = useStream(screenMetricsSubject)?.padding ?? { top: 0, bottom: 0 };
  return (
    // The layer itself lets touches through to the scene beneath (its editable regions, its figures); only its controls take them.
    <div data-testid="story-panel" style={{ position: 'absolute', inset: 0, top: insets.top, pointerEvents: 'none' }}>
      <div data-testid="story-panel-controls" style={{ pointerEvents: 'auto' }}>
        <TapArea testId="story-exit" label={AppText.poseBack} onTap={() => bloc.onPop(context)} style={{ position: 'absolute', left: ss(10), top: ss(10) }}>
          {CustomImage.asset('images/dance_exit.png', { width: ss(38), height: ss(38) })}
        </TapArea>
        <MusicChip context={context} bloc={bloc} />
        <PublishButton bloc={bloc} />
        <div
          style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: ss(STORY_PANEL_HEIGHT) + insets.bottom, background: StoryColors.storyPanel, borderTopLeftRadius: ss(14), borderTopRightRadius: ss(14), display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
        >
          <TabPages bloc={bloc} />
          <TabBar context={context} bloc={bloc} bottom={insets.bottom} />
        </div>
        <SlotStripLayer context={context} bloc={bloc} bottom={insets.bottom} />
      </div>
    </div>
  );
}
