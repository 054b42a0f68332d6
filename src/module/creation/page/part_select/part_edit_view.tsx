/**
 * The part editor's canvas: once the pack is loaded it fits every part into
 * the space it is given (aspect ratio kept) and shows the current part with
 * its layers and stickers, redrawn whenever another part becomes current.
 */
import type { ReactElement } from 'react';
import { ss } from '../../../../runtime/screen';
import { useStream } from '../../../../runtime/use_stream';
import { CustomGestureFactory } from '../../../../widgets/custom_gesture';
import type { PartSelectBloc } from '../../bloc/part_select_bloc';
import { StickerWidget } from '../../widget/sticker_widget';
import { useElementSize } from '../../../../widgets/use_element_size';

export function PartEditView({ bloc }: { bloc: PartSelectBloc }): ReactElement {
  const ready = useStream(bloc.readySubject, false);
  useStream(bloc.currentIndexSubject);
  const [ref, box] = useElementSize();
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
