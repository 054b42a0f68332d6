/**
 * The theatre editor ("/dramaPage"): one full-screen page on a white ground
 * that owns the editor's bloc and stacks, bottom to top, the scene with its
 * text layer, the main layer (strip, tools, back button), the edit panels,
 * the edit guide's touch interceptor and the guide overlay. While a preview
 * exists only the scene and the back button are left, and while it plays the
 * scene takes no touches.
 */
import { AppServices } from '../../../application/services';
import { useEffect, type ReactElement } from 'react';
import { blocViewPage, type BlocViewProps } from '../../../bloc/bloc_view_page';
import { AppColors } from '../../../res/theme';
import type { RouteParameters } from '../../../application/routing/kessa/common';
import { useStream, useStreamSnapshot } from '../../../runtime/use_stream';
import { DramaBloc } from '../bloc/drama_bloc';
import { DramaGuideType } from '../helper/drama_guide_type';
import { DramaMainWidgetLayer } from './drama_main_widget_layer';
import { DramaPanelGroupWidget } from './drama_panel_group_widget';
import { DramaSceneWidget } from './drama_scene_widget';
import { DramaGuideWidget } from './guide/drama_guide_widget';

export interface DramaPageProps {
  /** The route's query: parameter name to its values ("defaultResource", "activityId"). */
  params: RouteParameters;
}

export const DramaPage = blocViewPage('DramaPage', DramaBloc, (context, props: DramaPageProps) => new DramaBloc(context, props.params, { app: AppServices.from(context) }), DramaPageContent);

/** The preview's state as the layers read it: none while editing, false while it starts or stops, true while it plays. */
function usePreview(bloc: DramaBloc): boolean | null {
  const snapshot = useStreamSnapshot(bloc.previewSubject);
  return snapshot.hasData ? (snapshot.data ?? null) : null;
}

/** The layer stack over the page's bloc. */
export function DramaPageContent({ bloc }: BlocViewProps<DramaBloc>): ReactElement {
  useEffect(() => {
    void bloc.start();
  }, [bloc]);
  const preview = usePreview(bloc);
  return (
    <div data-testid="drama-page" data-preview={preview === null ? '' : String(preview)} style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: AppColors.white }}>
      <div style={{ position: 'absolute', inset: 0, pointerEvents: preview === true ? 'none' : undefined }}>
        <DramaSceneWidget isEdit textCanvasController={bloc.textCanvasController} watermarkController={bloc.previewer.watermarkController} />
      </div>
      {preview === true ? <div data-testid="drama-preview-shield" style={{ position: 'absolute', inset: 0, pointerEvents: 'auto' }} /> : null}
      <DramaMainWidgetLayer showEditTools={preview === null} />
      {preview === null ? <DramaPanelGroupWidget /> : null}
      <GuideTouchInterceptor bloc={bloc} />
      <DramaGuideWidget />
    </div>
  );
}

/** During a step of the edit guide, swallows every touch meant for the layers below until the bloc lets them through. */
function GuideTouchInterceptor({ bloc }: { bloc: DramaBloc }): ReactElement | null {
  const step = useStream(bloc.guideSubject);
  const intercept = useStreamSnapshot(bloc.guideInterceptSubject);
  if (!DramaGuideType.isDramaEditGuide(step)) return null;
  // True until the bloc's first word.
  if (intercept.hasData && intercept.data === false) return null;
  return <div data-testid="drama-guide-intercept" style={{ position: 'absolute', inset: 0, pointerEvents: 'auto' }} />;
}
