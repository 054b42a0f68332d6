/**
 * The story maker ("/storyPage"): the engine's story scene over the whole
 * page, an opaque cover until the scene is ready, the editing panel (hidden
 * in the preview), the preview button, the text input over everything while
 * a text area is edited, and a shield that swallows taps outside the voice
 * panel's controls while a voice is recorded or played back.
 */
import { useEffect, type ReactElement } from 'react';
import { AppServices } from '../../../application/services';
import { blocViewPage, type BlocViewProps } from '../../../bloc/bloc_view_page';
import { AppText } from '../../../res/app_text';
import { AppColors, argb } from '../../../res/theme';
import { StoryColors } from '../../../res/theme/story_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { ss, screenMetricsSubject } from '../../../runtime/screen';
import { useStream, useStreamSnapshot } from '../../../runtime/use_stream';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityStreamWidget } from '../../../unity/unity_stream_widget';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import { isVoiceBusy, StoryBloc } from '../bloc/story_bloc';
import { STORY_SCENE } from '../bloc/story_scene_layout';
import { STORY_PANEL_HEIGHT, STORY_TAB_BAR_HEIGHT, StoryPanel } from './story_page_panel';
import { StoryTextInputLayer } from './story_text_input_layer';

/** The band of the voice panel's controls that the shield lets taps through, in design units. */
export const VOICE_CONTROLS_BAND = 176;

/** While a voice is recorded or played back: taps go only to the voice panel's controls. */
function RecordingShield({ bloc }: { bloc: StoryBloc }): ReactElement | null {
  const voice = useStream(bloc.recordVoiceBloc.recordStateSubject);
  const bottom = useStream(screenMetricsSubject)?.padding.bottom ?? 0;
  if (!isVoiceBusy(voice)) return null;
  const swallow = (e: { stopPropagation(): void; preventDefault(): void }) => {
    e.stopPropagation();
    e.preventDefault();
  };
  const blocker = { pointerEvents: 'auto', touchAction: 'none' } as const;
  return (
    <div data-testid="story-recording-shield" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', pointerEvents: 'none' }}>
      <div role="presentation" onPointerDown={swallow} onClick={swallow} style={{ ...blocker, flex: 1 }} />
      <div style={{ height: ss(VOICE_CONTROLS_BAND), flex: 'none', pointerEvents: 'none' }} />
      <div role="presentation" onPointerDown={swallow} onClick={swallow} style={{ ...blocker, height: ss(STORY_TAB_BAR_HEIGHT) + bottom, flex: 'none' }} />
    </div>
  );
}

/** The engine's story scene: black before any scene is known, the stage's colour while another scene is shown. */
function StoryScene(): ReactElement {
  const scene = useStreamSnapshot(UnityCommonHelper.shared().unitySceneStream);
  if (!scene.hasData) return <div data-testid="story-scene-blank" style={{ position: 'absolute', inset: 0, background: AppColors.storyGround }} />;
  return <UnityStreamWidget sceneName={STORY_SCENE} color={argb(StoryColors.storyStage)} />;
}

function TextInput({ bloc }: { bloc: StoryBloc }): ReactElement | null {
  const shown = useStream(bloc.textBloc.visibleSubject) ?? false;
  if (!shown) return null;
  return <StoryTextInputLayer storyBloc={bloc} />;
}

export function StoryPageContent({ bloc }: BlocViewProps<StoryBloc>): ReactElement {
  const context = useBuildContext();
  const cover = useStream(bloc.coverSubject) ?? true;
  const preview = useStream(bloc.previewSubject) ?? false;
  const insets = useStream(screenMetricsSubject)?.padding ?? { top: 0, bottom: 0 };
  // The scene starts once the page is up (the bloc starts only once).
  useEffect(() => bloc.start(), [bloc]);
  return (
    <div
      data-testid="story-page"
      data-cover={cover ? 'true' : 'false'}
      data-preview={preview ? 'true' : 'false'}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: AppColors.storyGround }}
    >
      <StoryScene />
      {cover ? <div data-testid="story-cover" style={{ position: 'absolute', inset: 0, background: StoryColors.storyStage }} /> : null}
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: ss(60) + insets.top, background: StoryColors.storyTopShade, opacity: 0.3, pointerEvents: 'none' }} />
      <div style={{ display: preview ? 'none' : 'block' }}>
        <StoryPanel context={context} bloc={bloc} />
      </div>
      <TapArea
        testId="story-preview"
        label={AppText.interactivePreview}
        onTap={() => bloc.enterOrExitPreview()}
        style={{ position: 'absolute', right: ss(9), bottom: ss(STORY_PANEL_HEIGHT + 82) + insets.bottom }}
      >
        {CustomImage.asset('images/story_preview.png', { width: ss(36), height: ss(36) })}
      </TapArea>
      <TextInput bloc={bloc} />
      <RecordingShield bloc={bloc} />
    </div>
  );
}

/** The page: provides the maker's bloc (disposed with the page) to its content, which starts it. */
export const StoryPage = blocViewPage('StoryPage', StoryBloc, (context) => new StoryBloc(context, AppServices.from(context)), StoryPageContent);
