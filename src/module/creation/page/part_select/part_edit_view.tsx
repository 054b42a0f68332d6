/**
 * The part editor's canvas: once the pack is loaded it fits every part into
 * the space it is given (aspect ratio kept) and shows the current part with
 * its layers and stickers, redrawn whenever another part becomes current.
 */
import { useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { ss } from '../../../../runtime/screen';
import { useStream } from '../../../../runtime/use_stream';
import { CustomGestureFactory } from '../../../../widgets/custom_gesture';
import type { PartSelectBloc } from '../../bloc/part_select_bloc';
import { StickerWidget } from '../../widget/sticker_widget';

interface Box {
  readonly width: number;
  readonly height: number;
}

/** The size of the element, measured now and again whenever it changes. */
function useBoxSize(): [React.RefObject<HTMLDivElement | null>, Box | null] {
  const ref = useRef<HTMLDivElement | null>(null);
  const [box, setBox] = useState<Box | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    const measure = () => setBox((prev) => (prev && prev.width === element.clientWidth && prev.height === element.clientHeight ? prev : { width: element.clientWidth, height: element.clientHeight }));
    measure();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    observer?.observe(element);
    return () => observer?.disconnect();
  }, []);
  return [ref, box];
}

export function PartEditView({ bloc }: { bloc: PartSelectBloc }): ReactElement {
  const ready = useStream(bloc.readySubject, false);
  useStream(bloc.currentIndexSubject);
  const [ref, box] = useBoxSize();
  let content: ReactElement | null = null;
  if (ready && box && box.width > 0 && box.height > 0) {
    const helper = bloc.ugcHelper;
    // Every part is fitted on every draw, so a change of the space refits them all.
    for (const part of helper.parts ?? []) part.size = helper.getTargetSize({ width: part.width, height: part.height }, box);
    const part = helper.getCurrentPart();
    const manager = helper.getCurrentStickerManager();
    if (part && manager) {
      content = CustomGestureFactory.normal(
        <StickerWidget width={box.width} height={box.height} contentWidth={part.size.width} contentHeight={part.size.height} stickerManager={manager} />,
      );
    }
  }
  return (
    <div style={{ position: 'absolute', inset: 0, padding: `0 ${ss(10)}px`, display: 'flex' }} data-testid="part-edit-view">
      <div ref={ref} style={{ position: 'relative', flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {content}
      </div>
    </div>
  );
}
