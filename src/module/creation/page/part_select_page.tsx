/**
 * The garment part editor ("/partSelect"): a two-page frame that only the
 * bloc moves, the edit page (head bar, the current part's canvas with its
 * centre guide, the part strip and the tool bar, the first-use guide and the
 * texture test page) and the sticker search page. The fill tool opens the
 * colour panel over the bottom of the edit page; while it is open a tap
 * beside it confirms the colour, and a step back closes it.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { AppServices } from '../../../application/services';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { AppText } from '../../../res/app_text';
import { AppColors } from '../../../res/theme';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { clock } from '../../../runtime/clock';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { ValueSubject } from '../../../runtime/subjects';
import { useStream } from '../../../runtime/use_stream';
import type { UiImage } from '../../../util/image/ui_image';
import { Pager } from '../../../widgets/pager/pager';
import { NeverScrollableScrollPhysics } from '../../../widgets/pager/scroll_physics';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { PlanetBloc } from '../../planet';
import { StickerSearchPage, StickerSupportBloc } from '../../sticker_search';
import type { StickerBean } from '../../../model/sticker_data/sticker_bean';
import { PartSelectBloc, PartSelectState } from '../bloc/part_select_bloc';
import { partSelectNavigation } from '../bloc/part_select_navigation';
import { UgcModelBean } from '../model/ugc_model_bean';
import { ColorSelectPage } from './color_select_page';
import { PartEditView } from './part_select/part_edit_view';
import { PartGuideView } from './part_select/part_guide_view';
import { PartSelectBottom } from './part_select/part_select_bottom';
import { commitStep, PartSelectHead } from './part_select/part_select_head';
import { UgcTestPage } from './ugc_test_page';
import { CreationColors } from '../../../res/theme/creation_colors';

export interface PartSelectPageProps {
  /**
   * Null opens the editor on a new, empty `UgcModelBean`.
   */
  modelBean: UgcModelBean | null;
  activityId: number | null;
}

/** The colour panel's collapsed and expanded heights. */
const PANEL_MIN_HEIGHT = 180;
const PANEL_MAX_HEIGHT = 306;

/** A sticker picked on the sticker page goes on the current part, unless the design holds 50 already. */
export async function addPickedSticker(bloc: PartSelectBloc, bean: StickerBean, image: UiImage): Promise<void> {
  // The jump comes before the limit check and the await, so the user is back on the edit page at
  // once, whether the sticker is added, refused or fails.
  bloc.pageController.jumpToPage(0);
  const adds = bloc.stickerAddManager;
  if (adds.isLimitStickerAdded()) {
    showQelToast(AppText.stickerAddLimit, { toastIcon: QelToastIcon.none });
    return;
  }
  // The id is taken and the counter moved on before the await, so two picks that overlap cannot
  // share an id: with the counter at 4, the first takes 4 and the second 5, even if the first is
  // still being added. An add that gives no result leaves a gap in the ids.
  const id = adds.stickerId;
  adds.stickerId += 1;
  const result = await bloc.ugcHelper.addSticker(image, id);
  // Read after the await, so the sticker is recorded under the part that is current once the add
  // has finished. Without a result or a current part nothing is recorded.
  const part = bloc.ugcHelper.getCurrentPart();
  if (!result || !part) return;
  // The labels are set before the manager receives the sticker, so it never holds one without
  // them.
  result.second.labels = bean.labels;
  adds.addSticker(part.name ?? '', result);
  bloc.refreshFinishButtonState();
}

/**
 * Draws the guide lines for the code on the bloc's subject: 0 gives both lines, 1 the vertical one
 * alone, 2 the horizontal one alone. Anything else, such as the initial -1, draws nothing.
 */
export function CenterLines({ bloc }: { bloc: PartSelectBloc }): ReactElement | null {
  const code = useStream(bloc.centerLineSubject, -1);
  if (code !== 0 && code !== 1 && code !== 2) return null;
  const line = { position: 'absolute', background: CreationColors.designCenterLine } as const;
  return (
    <div data-testid="part-center-lines" data-code={String(code)} style={{ position: 'absolute', left: 0, right: 0, top: ss(56), bottom: ss(6), pointerEvents: 'none' }}>
      {code !== 2 ? <div style={{ ...line, left: '50%', top: 0, bottom: 0, width: ss(1), transform: 'translateX(-50%)' }} /> : null}
      {code !== 1 ? <div style={{ ...line, top: '50%', left: 0, right: 0, height: ss(1), transform: 'translateY(-50%)' }} /> : null}
    </div>
  );
}

/**
 * Catches taps beside the open colour panel. It starts below the head bar, so the bar's buttons
 * stay reachable, and `EditPage` places it before the panel, so taps on the panel do not land
 * here. It is as tall as the screen, and the part that runs past the bottom is clipped by the
 * page.
 */
function TapOutside({ bloc }: { bloc: PartSelectBloc }): ReactElement | null {
  const open = useStream(bloc.colorPanelSubject, false);
  if (!open) return null;
  const screen = currentScreenMetrics();
  return (
    <div
      role="presentation"
      data-testid="part-tap-outside"
      onClick={() => commitStep(bloc)}
      style={{ position: 'absolute', left: 0, top: ss(56) + screen.padding.top, width: screen.width, height: screen.height }}
    />
  );
}

function GuideLayer({ bloc }: { bloc: PartSelectBloc }): ReactElement | null {
  // No initial value is given, so the guide stays away until the subject says exactly true.
  const show = useStream(bloc.guideSubject);
  return show === true ? <PartGuideView bloc={bloc} /> : null;
}

/**
 * Mounts the panel while `panelOpen` is true. Closing it by its own `onClose` or by a step back
 * only sets that flag to false; the bloc's state and the tap layer are reset from `onDispose`, so
 * both ways share one clean-up.
 */
function ColorPanel({ bloc, panelOpen }: { bloc: PartSelectBloc; panelOpen: ValueSubject<boolean> }): ReactElement | null {
  const open = useStream(panelOpen, false);
  if (!open) return null;
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
      <ColorSelectPage
        bloc={bloc}
        maxHeight={ss(PANEL_MAX_HEIGHT)}
        minHeight={ss(PANEL_MIN_HEIGHT)}
        onColorSelected={(color) => bloc.changeColor(color, { fromClick: true })}
        onSliderOpen={() => bloc.stateSubject.addIfNotClose(PartSelectState.EDIT_SUB_SUB)}
        onSliderClose={() => bloc.stateSubject.addIfNotClose(PartSelectState.EDIT_SUB)}
        onClose={() => panelOpen.addIfNotClose(false)}
        onDispose={() => {
          // The zero timer moves these updates out of the teardown that is under way, so their
          // listeners do not redraw in the middle of it. `colorPanelSubject` therefore turns false
          // slightly after the panel has gone.
          clock().timer(0, () => {
            bloc.stateSubject.addIfNotClose(PartSelectState.MAIN);
            bloc.colorPanelSubject.addIfNotClose(false);
          });
        }}
      />
    </div>
  );
}

/**
 * Lays out the edit page in layers. The order of the children matters: later ones are painted over
 * earlier ones, so the tap layer covers the canvas and the tool bar, and the colour panel comes
 * last, above everything else.
 */
function EditPage({ bloc, panelOpen }: { bloc: PartSelectBloc; panelOpen: ValueSubject<boolean> }): ReactElement {
  const safe = currentScreenMetrics().padding;
  // Opening sets two flags: `colorPanelSubject` shows the tap layer and `panelOpen` mounts the
  // panel itself. Both are needed, since a panel without the first could not be confirmed by a tap
  // beside it.
  const showColorSelectPage = () => {
    bloc.toolSubject.addIfNotClose(0);
    bloc.stateSubject.addIfNotClose(PartSelectState.EDIT_SUB);
    bloc.colorPanelSubject.addIfNotClose(true);
    panelOpen.addIfNotClose(true);
  };
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div style={{ position: 'absolute', inset: 0, paddingTop: safe.top, paddingBottom: safe.bottom, display: 'flex', flexDirection: 'column' }}>
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <div style={{ position: 'absolute', left: 0, right: 0, top: ss(56), bottom: ss(6) }}>
            <PartEditView bloc={bloc} />
          </div>
          <PartSelectHead bloc={bloc} />
          <CenterLines bloc={bloc} />
        </div>
        <PartSelectBottom bloc={bloc} onFill={showColorSelectPage} />
      </div>
      <TapOutside bloc={bloc} />
      <GuideLayer bloc={bloc} />
      <UgcTestPage ugcHelper={bloc.ugcHelper} />
      <ColorPanel bloc={bloc} panelOpen={panelOpen} />
    </div>
  );
}

function PartSelectContent({ panelOpen }: { panelOpen: ValueSubject<boolean> }): ReactElement {
  const context = useBuildContext();
  // The lookup has to name `StickerSupportBloc`, the type the page registers the bloc under; the
  // cast then gives back the fuller type that `create` built.
  const bloc = BlocProvider.of(context, StickerSupportBloc) as PartSelectBloc;
  const started = useRef(false);
  useEffect(() => {
    // An effect can run more than once for one mounted component, as under React's strict mode in
    // development. The ref lets `start` run the first time only.
    if (started.current) return;
    started.current = true;
    void bloc.start();
  }, [bloc]);
  // Page 0 is the editor and page 1 the sticker search; `addPickedSticker` relies on that order
  // when it jumps to 0. Swiping is switched off, so pages turn through the controller.
  return (
    <Pager
      controller={bloc.pageController}
      pageCount={2}
      buildAll="shown"
      physics={NeverScrollableScrollPhysics}
      testId="part-select-pager"
      buildPage={(page) =>
        page === 0 ? (
          <EditPage bloc={bloc} panelOpen={panelOpen} />
        ) : (
          <StickerSearchPage stickerType={1} onStickerSelect={(bean, image) => void addPickedSticker(bloc, bean, image)} />
        )
      }
    />
  );
}

export function PartSelectPage({ modelBean, activityId }: PartSelectPageProps): ReactElement {
  // The colour panel lives in the page: a step back closes it before it closes the page.
  const [panelOpen] = useState(() => new ValueSubject<boolean>(false));
  // Builds the bloc with what it needs from the app. `panelOpen` is made outside it because the
  // `pop` below and the colour panel must share the same subject.
  const create = (context: BuildContext) =>
    new PartSelectBloc(context, modelBean ?? new UgcModelBean(), activityId, {
      overlay: AppServices.from(context).dialogs,
      // Passed as a function, so the guide flag is read when the bloc asks, not fixed at creation.
      isCreationGuide: () => PlanetBloc.creationuide,
      navigation: {
        ...partSelectNavigation,
        // Must stay after the spread, which would otherwise put the plain `pop` back. With the
        // panel open, the first step back only sets `panelOpen` to false, and the second reaches
        // `partSelectNavigation.pop` and leaves the page.
        pop: (ctx) => {
          if (panelOpen.value === true) panelOpen.add(false);
          else partSelectNavigation.pop(ctx);
        },
      },
    });
  // The model and activity it was opened with, readable on the page as the route gave them.
  const attributes = {
    ...(modelBean ? { 'data-model-bean': JSON.stringify(modelBean.toJson()) } : {}),
    ...(activityId !== null ? { 'data-activity-id': String(activityId) } : {}),
  };
  return (
    <div data-testid="part-select-page" {...attributes} style={{ position: 'absolute', inset: 0, background: AppColors.designTextureBackground, overflow: 'hidden' }}>
      <BlocProvider type={StickerSupportBloc} creator={create}>
        <PartSelectContent panelOpen={panelOpen} />
      </BlocProvider>
    </div>
  );
}
