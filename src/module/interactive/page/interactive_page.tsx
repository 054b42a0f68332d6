/**
 * The interactive action editor ("/interactive"): the scene
 * "scene_interactive" over the whole page and, over it, the editing layer
 * (exit button, music pill, publish button, the chosen motions and the
 * bottom panel) that the preview toggle hides.
 */
import type { ReactElement } from 'react';
import { AppServices } from '../../../application/services';
import { blocViewPage, type BlocViewProps } from '../../../bloc/bloc_view_page';
import { AppText } from '../../../res/app_text';
import { AppColors, AppGradients, argb } from '../../../res/theme';
import { useBuildContext } from '../../../runtime/build_context';
import { ss, screenMetricsSubject } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { UnityStreamWidget } from '../../../unity/unity_stream_widget';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import { INTERACTIVE_SCENE, InteractiveBloc } from '../bloc/interactive_bloc';
import { InteractiveMusicWidget } from '../widget/interactive_music_widget';
import { InteractiveFinishButton, InteractivePanel } from '../widget/interactive_panel';
import { InteractivePoseListWidget } from '../widget/interactive_pose_list_widget';

/**
 * `blocViewPage` ties the page to an `InteractiveBloc`; its cover and preview streams decide what
 * shows, and taps go back to it as method calls. The layers are absolutely positioned and paint in
 * DOM order, except for the preview toggle, which is raised by its `zIndex`. The safe-area padding
 * moves the editing layer down and the toggle up, so both follow a change of the screen metrics.
 */
function PanelWidget({ bloc }: { bloc: InteractiveBloc }): ReactElement {
  const context = useBuildContext();
  // The children are placed against a box that starts below the top inset: with an inset of 24 and
  // one pixel per design unit, the exit button's top is at 24 + 12 = 36.
  const top = useStream(screenMetricsSubject)?.padding.top ?? 0;
  return (
    <div style={{ position: 'absolute', inset: 0, top }}>
      <TapArea testId="interactive-exit" label={AppText.poseBack} onTap={() => bloc.onPop(context)} style={{ position: 'absolute', left: ss(12), top: ss(12) }}>
        {CustomImage.asset('images/dance_exit.png', { width: ss(38), height: ss(38) })}
      </TapArea>
      <InteractiveMusicWidget />
      <InteractiveFinishButton />
      <InteractivePanel />
      <InteractivePoseListWidget />
    </div>
  );
}

function InteractiveContent({ bloc }: BlocViewProps<InteractiveBloc>): ReactElement {
  // Until the stream has a value the page counts as covered, so the scene is not seen through a
  // missing first value.
  const cover = useStream(bloc.coverSubject) ?? true;
  const preview = useStream(bloc.previewSubject) ?? false;
  const insets = useStream(screenMetricsSubject)?.padding ?? { top: 0, bottom: 0 };
  // The cover follows the scene in the DOM and so hides it, yet stays under the shade and the
  // controls. The shade ignores pointers and lets touches through. The toggle needs its `zIndex`
  // because the editing layer comes later and spans the page; without it that box would take the
  // toggle's taps. The preview switches `display` instead of unmounting, which keeps the state of
  // the panel's components.
  return (
    <div data-testid="interactive-page" data-cover={cover ? 'true' : 'false'} data-preview={preview ? 'true' : 'false'} style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <UnityStreamWidget sceneName={INTERACTIVE_SCENE} color={argb(AppColors.interactiveStage)} />
      {cover ? <div data-testid="interactive-cover" style={{ position: 'absolute', inset: 0, background: AppColors.interactiveStage }} /> : null}
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: ss(60) + insets.top, background: AppGradients.interactiveTopShade, opacity: 0.3, pointerEvents: 'none' }} />
      <TapArea testId="interactive-preview" label={AppText.interactivePreview} onTap={() => bloc.enterOrExitPreview()} style={{ position: 'absolute', right: ss(9), bottom: ss(300) + insets.bottom, zIndex: 1 }}>
        {CustomImage.asset('images/story_preview.png', { width: ss(36), height: ss(36) })}
      </TapArea>
      <div style={{ display: preview ? 'none' : 'block' }}>
        <PanelWidget bloc={bloc} />
      </div>
    </div>
  );
}

export const InteractivePage = blocViewPage('InteractivePage', InteractiveBloc, (context) => new InteractiveBloc(context, AppServices.from(context)), InteractiveContent);
