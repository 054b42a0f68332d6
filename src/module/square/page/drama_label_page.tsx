/**
 * The theatre works by label ("作品分类"): the label chips folded to two
 * lines with an expand control that opens a panel of all labels, and the
 * chosen label's works two to a row, paged to the end of the list.
 */
import { useEffect, useRef, type ReactElement } from 'react';
import { useAppServices } from '../../../application/services';
import { closeRoute } from '../../../application/routing/kessa/route_table';
import { BlocProvider } from '../../../bloc/bloc_provider';
import type { Label } from '../../../model/label';
import { AppText } from '../../../res/app_text';
import { SquareRoomsColors } from '../../../res/theme/square_rooms_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { reportError } from '../../../runtime/errors';
import { screenMetricsSubject, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { ImageFrame } from '../../../widgets/image_frame';
import { LabelWidget } from '../../../widgets/label_widget';
import { TapArea } from '../../../widgets/tap_area';
import { TopBar } from '../../group';
import { DramaLabelBloc } from '../bloc/drama_label_bloc';
import type { ColorLabel } from '../../../model/color_label';
import type { DramaItem } from '../../multiplayer_scene/model';
import { DramaItemWidget } from '../widget/drama_item_widget';

/**
 * The labels the page opens with. They are only handed to the bloc; the chips on screen come from
 * its labelsSubject, so the row can hold more than was passed in, such as the "全部" chip.
 */
export interface DramaLabelPageProps {
  labels: ColorLabel[];
}

/**
 * Frames 0 to 8. At the 100 ms interval used below, one turn takes 900 ms. Built once per module,
 * so every render passes the same array.
 */
const LOADING_FRAMES = Array.from({ length: 9 }, (_, i) => `images/edit_refresh_b_${i}.png`);
/**
 * In design units, before ss(). It sizes the round expand control and is also the width the fold
 * reserves for it at the end of a line, so the two have to stay equal.
 */
const EXPAND_WIDTH = 30;

/**
 * The provider and the page are separate components because DramaListPage looks the bloc up
 * through its own context, which has to lie below the provider. The bloc is disposed when the page
 * unmounts.
 */
export function DramaLabelPage({ labels }: DramaLabelPageProps): ReactElement {
  const { dialogs } = useAppServices();
  return (
    <BlocProvider<DramaLabelBloc> creator={(context) => new DramaLabelBloc(context, labels, { dialogs })} disposeOnUnmount>
      <DramaListPage />
    </BlocProvider>
  );
}

/** A panel whose show and hide the bloc drives: shown at once, faded in over 200 ms. */
function usePanelAnimation(bloc: DramaLabelBloc | null, panel: React.RefObject<HTMLDivElement | null>): void {
  useEffect(() => {
    if (!bloc) return undefined;
    // The panel element exists only while expanded, so forward reads the ref when it is called,
    // not when it is registered. Called before the panel is mounted, it does nothing and the panel
    // simply appears at full opacity.
    bloc.setAnimationController({
      forward: () => panel.current?.animate([{ opacity: 0 }, { opacity: 1 }], { duration: 200 }),
      // Nothing to play on the way out: the panel leaves the tree as soon as expandSubject turns
      // false.
      reverse: () => undefined,
      reset: () => undefined,
    });
    // Takes the callbacks back, so that the bloc does not keep driving the panel of an unmounted
    // page.
    return () => bloc.setAnimationController(null);
  }, [bloc, panel]);
}

/**
 * Shared by the folded row and the full panel, so that a chip looks and behaves the same in both.
 * Only the radius differs, passed already scaled: ss(14) in the row, half the chip height, and
 * ss(15) in the panel.
 */
function chipProps(bloc: DramaLabelBloc, radius: number) {
  return {
    backgroundColor: SquareRoomsColors.labelChipGround,
    selectedBackgroundColor: SquareRoomsColors.labelChipSelected,
    borderRadius: radius,
    itemHeight: ss(28),
    spacing: ss(10),
    runSpacing: ss(12),
    // 14 on each side: the fold's estimate of a chip's width counts on it.
    itemPadding: { left: ss(14), right: ss(14), top: 0, bottom: 0 },
    textStyle: { fontSize: ss(12), color: SquareRoomsColors.labelChipText },
    selectedStyle: { fontSize: ss(12), color: SquareRoomsColors.labelChipSelectedText },
    // Selection is asked of the bloc and not kept in the widget, so row and panel agree. Anything
    // but null counts as selected, even 0 or undefined.
    onCheckSelected: (label: Label) => bloc.containLabel(label as ColorLabel) !== null,
    // The cast is unchecked: it holds as long as the widget hands back the label objects it was
    // given.
    onSelectionChanged: (label: Label) => bloc.selectLabel(label as ColorLabel),
  };
}

function DramaListPage(): ReactElement | null {
  const context = useBuildContext();
  const bloc = BlocProvider.of(context, DramaLabelBloc);
  // While there is no bloc the streams are null, but the hooks still run, since React needs the
  // same hooks in the same order on each render.
  const works = useStream(bloc?.dramaListSubject ?? null);
  const labels = useStream(bloc?.labelsSubject ?? null);
  // Three states: null shows no footer at all, false the loading frames, true the end text.
  const noMore = useStream(bloc?.noMoreSubject ?? null);
  const expanded = useStream(bloc?.expandSubject ?? null) ?? false;
  const bluePoint = useStream(bloc?.bluePointSubject ?? null) ?? false;
  const metrics = useStream(screenMetricsSubject);
  const panel = useRef<HTMLDivElement | null>(null);
  usePanelAnimation(bloc, panel);
  // Has to stay below the last hook; returning earlier would change the number of hooks between
  // renders.
  if (!bloc) return null;
  const onScroll = (e: React.UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // The one pixel of slack covers fractional scroll positions, which may stop just short of the
    // end. With a height of 1000 in a box of 600 it fires from 399 on, and again for each further
    // scroll event in that zone.
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) bloc.onScrollEnd();
  };
  // The scroll box and the panel both fill the relative box under the title bar, so the open panel
  // covers chips and works but leaves the back arrow usable. An empty works list draws no grid,
  // yet still gets the footer once noMore is known.
  return (
    <div data-testid="drama-label-page" style={{ width: '100%', height: '100%', background: SquareRoomsColors.pageGround, display: 'flex', flexDirection: 'column', paddingTop: metrics?.padding.top ?? 0, boxSizing: 'border-box' }}>
      <TopBar title={AppText.worksClassification} onBack={() => closeRoute(context)} />
      <div style={{ height: ss(1), background: SquareRoomsColors.divider, flex: 'none' }} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <div data-testid="drama-label-scroll" onScroll={onScroll} style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'none', display: 'flex', flexDirection: 'column' }}>
          {labels ? (
            <div data-testid="drama-label-chips" style={{ padding: `${ss(10)}px ${ss(16)}px 0`, flex: 'none' }}>
              <LabelWidget
                {...chipProps(bloc, ss(14))}
                labels={labels}
                maxLines={2}
                viewWidth={ss(324)}
                wrapLeftPadding={ss(16)}
                onFoldLabels={(shown) => bloc.cacheShowLabels(shown)}
                endWidgetWidth={ss(EXPAND_WIDTH)}
                endWidget={
                  <TapArea testId="drama-label-expand" label="展开" onTap={() => bloc.expandLabelsPanel()} style={{ position: 'relative', width: ss(EXPAND_WIDTH), height: ss(EXPAND_WIDTH), borderRadius: '50%', background: SquareRoomsColors.labelChipGround, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                    {CustomImage.asset('images/groupchat_label_unfold.png', { width: ss(14), height: ss(14) })}
                    {bluePoint ? <div data-testid="drama-label-blue-point" style={{ position: 'absolute', top: 0, right: 0, width: ss(5), height: ss(5), borderRadius: '50%', background: SquareRoomsColors.bluePoint }} /> : null}
                  </TapArea>
                }
              />
            </div>
          ) : null}
          {works && works.length > 0 ? <WorksGrid bloc={bloc} works={works} /> : null}
          {works != null && noMore != null ? <DramaLoadMoreWidget noMore={noMore} bottomPadding={metrics?.padding.bottom ?? 0} /> : null}
        </div>
        {expanded && labels ? (
          <div ref={panel} data-testid="drama-label-panel" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
            <div style={{ background: SquareRoomsColors.labelPanelGround, padding: ss(16), borderBottomLeftRadius: ss(16), borderBottomRightRadius: ss(16) }}>
              <LabelWidget {...chipProps(bloc, ss(15))} labels={labels} />
            </div>
            <TapArea label="收起" onTap={() => bloc.expandLabelsPanel({ expand: false })} style={{ flex: 1, background: SquareRoomsColors.labelPanelVeil }} />
          </div>
        ) : null}
      </div>
    </div>
  );
}

/**
 * The key joins id and position, so repeated or missing ids stay distinct: id 7 at positions 0 and
 * 3 gives "7-0" and "7-3", and a work without id at 2 gives "w-2". A rejected clickWork goes to
 * reportError instead of being left unhandled.
 */
function WorksGrid({ bloc, works }: { readonly bloc: DramaLabelBloc; readonly works: readonly DramaItem[] }): ReactElement {
  return (
    <div data-testid="drama-label-list" style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: ss(12), rowGap: ss(12), padding: `0 ${ss(16)}px ${ss(16)}px`, flex: 'none' }}>
      {works.map((work, i) => (
        <TapArea key={`${work.id ?? 'w'}-${i}`} testId="drama-label-cell" label={work.name ?? ''} onTap={() => void bloc.clickWork(work).catch((e: unknown) => reportError(e, 'promise'))} style={{ display: 'block', aspectRatio: '158 / 260' }}>
          <DramaItemWidget work={work} />
        </TapArea>
      ))}
    </div>
  );
}

/**
 * Grows into whatever height the works leave free, so its ground reaches the bottom of the page
 * under a short list. The bottom padding keeps its content clear of the screen's lower inset.
 */
export function DramaLoadMoreWidget({ noMore, bottomPadding }: { readonly noMore: boolean; readonly bottomPadding?: number }): ReactElement {
  return (
    <div data-testid="drama-load-more" style={{ flex: 1, width: '100%', background: SquareRoomsColors.listEndGround, display: 'flex', justifyContent: 'center', alignItems: 'flex-start', paddingBottom: bottomPadding ?? 0 }}>
      {noMore ? (
        <span style={{ padding: `${ss(18)}px 0`, color: SquareRoomsColors.listEndText, fontSize: ss(12) }}>{AppText.squareEnd}</span>
      ) : (
        <ImageFrame frames={LOADING_FRAMES} play loop interval={100} width={ss(44)} height={ss(44)} />
      )}
    </div>
  );
}
