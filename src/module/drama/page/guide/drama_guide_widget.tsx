/**
 * The frame-order guide's overlay, the top layer of the editor page. Each
 * step dims all but the part of the frame order panel it explains; a tap
 * anywhere moves the first three steps on, and the last one leaves the
 * frame rows open, where a tap on frame 0 ends the guide.
 */
import { useEffect, useLayoutEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { AppText } from '../../../../res/app_text';
import { AppColors } from '../../../../res/theme';
import { useBuildContext } from '../../../../runtime/build_context';
import { currentScreenMetrics, screenMetricsSubject, ss } from '../../../../runtime/screen';
import { useStream } from '../../../../runtime/use_stream';
import { CustomImage } from '../../../../util/image/custom_image';
import { CommonGuideWidget } from '../../../../widgets/guide/guide_widget';
import { TapArea } from '../../../../widgets/tap_area';
import { DramaBloc } from '../../bloc/drama_bloc';
import { DramaBeanHelper } from '../../helper/drama_bean_helper';
import { DramaGuideType } from '../../helper/drama_guide_type';
import type { DramaStoryboard } from '../../model/drama_bean';
import { RightGuideWidget, TopGuideWidget } from './drama_guide_bubbles';
import { DramaGuideSkipWidget } from './drama_guide_skip_widget';
import { DramaFrameOrderPanel } from '../order/drama_frame_order_panel';
import { FrameInsertDragTarget } from '../order/frame_order_widgets';
import { OrderPlaySlideWidget } from './order_play_slide_widget';

const HAND = 'images/newer_guide_clickleft_top.png';

/** The step a tap on the overlay moves to; null for a step that taps do not move on. */
export function nextOrderGuideStep(step: string, shot: DramaStoryboard): string | null {
  switch (step) {
    case 'orderPlay':
      return 'orderContent';
    case 'orderContent':
      return [0, 1, 2].some((f) => DramaBeanHelper.checkHasPeopleInFrame(shot, f)) ? 'orderSlide' : 'orderClick';
    case 'orderSlide':
      return 'orderClick';
    default:
      return null;
  }
}

function Dim({ style, testId }: { style: CSSProperties; testId: string }): ReactElement {
  return <div data-testid={testId} style={{ position: 'absolute', background: AppColors.guideMask, pointerEvents: 'auto', ...style }} />;
}

export function DramaGuideWidget(): ReactElement | null {
  const bloc = DramaBloc.of(useBuildContext());
  if (bloc === null) return null;
  return <FrameOrderGuide bloc={bloc} />;
}

function FrameOrderGuide({ bloc }: { bloc: DramaBloc }): ReactElement | null {
  const step = useStream(bloc.guideSubject.stream, bloc.guideSubject.valueOrNull ?? null);
  const metrics = useStream(screenMetricsSubject.stream, currentScreenMetrics());
  const shot = bloc.storyboardSubject.valueOrNull ?? null;
  const active = DramaGuideType.isDramaOrderEditGuide(step);
  const empty = shot === null || shot.frameList.length === 0;
  // The frame list's height, measured after each draw; 0 while it cannot be found.
  const [listHeight, setListHeight] = useState(0);
  // Runs after every draw on purpose; the equality check ends the chain.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    const h = active ? (bloc.guideInfo.listKey.globalRect()?.height ?? 0) : 0;
    if (h !== listHeight) setListHeight(h);
  });
  useEffect(() => {
    if (active && empty) bloc.guide.interruptOrderEditGuide();
  }, [bloc, active, empty]);
  if (!active || step === null || shot === null || empty) return null;

  const H = metrics.height;
  const B = metrics.padding.bottom;
  const panelHeight = ss(DramaFrameOrderPanel.listViewHeight) + B;
  const L = H - panelHeight;
  const column = ss(DramaFrameOrderPanel.orderWidth);
  const next = nextOrderGuideStep(step, shot);

  let content: ReactElement;
  switch (step) {
    case 'orderPlay':
      content = (
        <>
          <Dim testId="drama-order-guide-dim" style={{ left: 0, right: 0, top: 0, height: L }} />
          <Dim testId="drama-order-guide-dim" style={{ left: column, right: 0, top: L, bottom: 0 }} />
          <div style={{ position: 'absolute', left: ss(57), bottom: ss(213) }}>
            <RightGuideWidget text={AppText.dramaGuideOrderPlay} />
          </div>
        </>
      );
      break;
    case 'orderContent':
      content = (
        <>
          <Dim testId="drama-order-guide-dim" style={{ left: 0, right: 0, top: 0, height: L }} />
          <Dim testId="drama-order-guide-dim" style={{ left: 0, width: column, top: L, bottom: 0 }} />
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: ss(274), display: 'flex', justifyContent: 'center' }}>
            <TopGuideWidget text={AppText.dramaGuideOrderContent} showDeco={false} />
          </div>
        </>
      );
      break;
    case 'orderSlide':
      content = <OrderPlaySlideWidget bloc={bloc} />;
      break;
    default: {
      const openBottom = H - B - Math.max(0, panelHeight - (listHeight - ss(FrameInsertDragTarget.dragTargetHeight) / 2));
      content = (
        <>
          <Dim testId="drama-order-guide-dim" style={{ left: 0, right: 0, top: 0, height: L }} />
          <Dim testId="drama-order-guide-dim" style={{ left: 0, right: 0, top: Math.max(L, openBottom), bottom: 0 }} />
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: panelHeight + ss(18), display: 'flex', justifyContent: 'center' }}>
            <CommonGuideWidget text={AppText.dramaGuideOrderClick} animate />
          </div>
          <div style={{ position: 'absolute', right: ss(64), bottom: panelHeight - ss(72), pointerEvents: 'none' }}>
            {CustomImage.asset(HAND, { width: ss(52), height: ss(52) })}
          </div>
        </>
      );
    }
  }

  return (
    <div data-testid="drama-order-guide" data-step={step} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {next === null ? (
        content
      ) : (
        <TapArea
          testId="drama-order-guide-next"
          label={stepText(step)}
          onTap={() => bloc.guideSubject.addIfNotClose(next)}
          style={{ position: 'absolute', inset: 0, pointerEvents: 'auto' }}
        >
          {content}
        </TapArea>
      )}
      <DramaGuideSkipWidget bloc={bloc} />
    </div>
  );
}

function stepText(step: string): string {
  switch (step) {
    case 'orderPlay':
      return AppText.dramaGuideOrderPlay;
    case 'orderContent':
      return AppText.dramaGuideOrderContent;
    default:
      return AppText.dramaGuideOrderSlide;
  }
}
