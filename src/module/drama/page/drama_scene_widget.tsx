/**
 * The theatre scene as the user sees it: the engine's live view and the
 * dialogue texts over it in a 9:16 box that covers the screen, the
 * watermark and, in the editor, the delete area for dragged texts and
 * characters and a white cover until the work shows. The player uses the
 * same view without the editor's parts.
 */
import { CustomStack } from '../../../widgets/custom_stack';
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { AppImage } from '../../../res/app_image';
import { AppText } from '../../../res/app_text';
import { AppColors, argb } from '../../../res/theme';
import { DramaColors } from '../../../res/theme/drama_colors';
import type { BuildContext } from '../../../runtime/build_context';
import { useBuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, screenMetricsSubject, ss } from '../../../runtime/screen';
import type { ValueSubject } from '../../../runtime/subjects';
import { useStream, useStreamSnapshot } from '../../../runtime/use_stream';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { QELUnityWidget } from '../../../unity/qel_unity_widget';
import { UnityScenes } from '../../../unity/unity_scenes';
import { CustomImage } from '../../../util/image/custom_image';
import { PoseEditWidget } from '../../pose';
import { DramaBloc } from '../bloc/drama_bloc';
import type { DramaTextCanvasControllerImpl } from '../helper/drama_text_canvas_controller_impl';

/** What the scene reads of the watermark: where it stands (0 hidden, 1 top left, else bottom right) and the text under the logo. */
export interface DramaSceneWatermark {
  readonly positionSubject: ValueSubject<number>;
  readonly textSubject: ValueSubject<string | null>;
}

export interface DramaSceneWidgetProps {
  /** The editor's use: adds the delete area and the loading cover. */
  isEdit: boolean;
  textCanvasController: DramaTextCanvasControllerImpl | null;
  watermarkController?: DramaSceneWatermark | null;
}

/** Width over height of the scene box. */
const SCENE_RATIO = 0.5625;

/** The 9:16 box that covers a screen of width × height: the full width when the screen is wider than 9:16, else the full height. */
export function dramaSceneBox(width: number, height: number): { width: number; height: number } {
  if (height > 0 && width / height > SCENE_RATIO) return { width, height: width / SCENE_RATIO };
  return { width: height * SCENE_RATIO, height };
}

/** True when any of the values is true; a missing value counts as false. */
export function _hasTrue(values: readonly (boolean | null | undefined)[]): boolean {
  return values.some((v) => v === true);
}

/** Follows each bool subject of the list and draws with the latest value of every one (null for one without a value yet). */
export function _wrapBoolStreamList(
  context: BuildContext,
  subjects: readonly ValueSubject<boolean>[],
  draw: (context: BuildContext, values: readonly (boolean | null)[]) => ReactNode,
): ReactElement {
  return <BoolStreams context={context} subjects={subjects} values={[]} draw={draw} />;
}

function BoolStreams({
  context,
  subjects,
  values,
  draw,
}: {
  context: BuildContext;
  subjects: readonly ValueSubject<boolean>[];
  values: readonly (boolean | null)[];
  draw: (context: BuildContext, values: readonly (boolean | null)[]) => ReactNode;
}): ReactElement {
  const [first, ...rest] = subjects;
  const snapshot = useStreamSnapshot(first ?? null);
  if (first === undefined) return <>{draw(context, values)}</>;
  const value = snapshot.hasData ? (snapshot.data as boolean | null) : null;
  return <BoolStreams context={context} subjects={rest} values={[...values, value]} draw={draw} />;
}

export function DramaSceneWidget({ isEdit, textCanvasController, watermarkController = null }: DramaSceneWidgetProps): ReactElement {
  const context = useBuildContext();
  const bloc = isEdit ? DramaBloc.of(context) : null;
  const metrics = useStream(screenMetricsSubject, currentScreenMetrics());
  return (
    <div data-testid="drama-scene" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <SceneBox screenWidth={metrics.width} screenHeight={metrics.height} textCanvasController={textCanvasController} />
      <Watermark watermarkController={watermarkController} />
      {bloc ? _wrapBoolStreamList(context, [bloc.texts.textDraggingSubject, bloc.cast.peopleDraggingSubject], (_, dragging) => (_hasTrue(dragging) ? <TrashWidget bloc={bloc} /> : null)) : null}
      {bloc ? <LoadingMask bloc={bloc} /> : null}
    </div>
  );
}

function SceneBox({ screenWidth, screenHeight, textCanvasController }: { screenWidth: number; screenHeight: number; textCanvasController: DramaTextCanvasControllerImpl | null }): ReactElement {
  const box = dramaSceneBox(screenWidth, screenHeight);
  const scene = useStream(UnityCommonHelper.shared().unitySceneStream);
  const fill: CSSProperties = { position: 'absolute', inset: 0 };
  return (
    <div data-testid="drama-scene-box" style={{ position: 'absolute', left: (screenWidth - box.width) / 2, top: (screenHeight - box.height) / 2, width: box.width, height: box.height }}>
      {/* A touch on no text reaches the engine view beneath, which reports it as a touch of the scene. */}
      <CustomStack fit="expand" alignment="topStart" textDirection="ltr" clipBehavior="hardEdge">
        <div style={fill}>
          <QELUnityWidget show={scene === UnityScenes.drama} color={argb(AppColors.white)} />
        </div>
        {textCanvasController ? <TextLayer controller={textCanvasController} /> : null}
      </CustomStack>
    </div>
  );
}

function TextLayer({ controller }: { controller: DramaTextCanvasControllerImpl }): ReactElement {
  const lines = useStream(controller.centerLineSubject);
  const horizontal = lines?.first === true;
  const vertical = lines?.second === true;
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <PoseEditWidget controller={controller.poseEditController} testId="drama-text-canvas" />
      {horizontal ? <div data-testid="drama-center-line-h" style={{ position: 'absolute', left: 0, right: 0, top: '50%', height: ss(1), marginTop: -ss(0.5), background: AppColors.brand, pointerEvents: 'none' }} /> : null}
      {vertical ? <div data-testid="drama-center-line-v" style={{ position: 'absolute', top: 0, bottom: 0, left: '50%', width: ss(1), marginLeft: -ss(0.5), background: AppColors.brand, pointerEvents: 'none' }} /> : null}
    </div>
  );
}

function Watermark({ watermarkController }: { watermarkController: DramaSceneWatermark | null }): ReactElement | null {
  const position = useStream(watermarkController?.positionSubject);
  const text = useStream(watermarkController?.textSubject);
  const insets = useStream(screenMetricsSubject, currentScreenMetrics()).padding;
  if (watermarkController === null || position === null || position === 0) return null;
  const topLeft = position === 1;
  const at: CSSProperties = topLeft ? { left: insets.left + ss(48), top: insets.top + ss(10) } : { right: insets.right + ss(14), bottom: insets.bottom + ss(14) };
  return (
    <div data-testid="drama-watermark" data-position={topLeft ? 'topLeft' : 'bottomRight'} style={{ position: 'absolute', ...at, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', pointerEvents: 'none' }}>
      {CustomImage.asset(AppImage.jqcz_watermark, { height: ss(24) })}
      <span style={{ marginTop: ss(2), marginLeft: ss(2), color: AppColors.white, fontSize: ss(11), textShadow: `0 ${ss(1)}px 0 ${DramaColors.labelShadow}` }}>{text ?? ''}</span>
    </div>
  );
}

function TrashWidget({ bloc }: { bloc: DramaBloc }): ReactElement {
  const context = useBuildContext();
  const insets = useStream(screenMetricsSubject, currentScreenMetrics()).padding;
  return _wrapBoolStreamList(context, [bloc.texts.textOverDeleteSubject, bloc.cast.peopleOverDeleteSubject], (_, over) => {
    const hot = _hasTrue(over);
    return (
      <div
        data-testid="drama-delete-area"
        data-over={hot ? 'true' : 'false'}
        style={{ position: 'absolute', left: insets.left, right: insets.right, top: insets.top + ss(hot ? 8 : 24), display: 'flex', flexDirection: 'column', alignItems: 'center', pointerEvents: 'none' }}
      >
        {hot ? (
          CustomImage.asset('images/jqcz_delete_2.png', { width: ss(55), height: ss(55) })
        ) : (
          <>
            {CustomImage.asset('images/jqcz_delete.png', { width: ss(26), height: ss(26) })}
            <span style={{ marginTop: ss(3), color: AppColors.white, fontSize: ss(10), fontWeight: 600, textShadow: `0 ${ss(1)}px ${ss(2)}px ${DramaColors.labelShadow}` }}>{AppText.delete}</span>
          </>
        )}
      </div>
    );
  });
}

function LoadingMask({ bloc }: { bloc: DramaBloc }): ReactElement | null {
  const loading = useStreamSnapshot(bloc.loadingSubject);
  if (loading.hasData && loading.data === false) return null;
  return <div data-testid="drama-loading-cover" style={{ position: 'absolute', inset: 0, background: AppColors.white }} />;
}
