/** The row of ten chosen motion slots above the editor's bottom panel. */
import type { ReactElement } from 'react';
import { AppColors } from '../../../res/theme';
import { useBuildContext } from '../../../runtime/build_context';
import { ss, screenMetricsSubject } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { UnityHomeInteractiveHelper } from '../../../unity/helpers/unity_home_interactive_helper';
import { CustomImage } from '../../../util/image/custom_image';
import { InteractiveBloc } from '../bloc/interactive_bloc';
import type { InteractivePoseListBloc, MotionSlot } from '../bloc/interactive_pose_list_bloc';
import { MotionSlotItem } from '../../story';

/** The motion's picture, whole, inside the slot's circle. */
const wholeThumbnail = (url: string): ReactElement => CustomImage.network(url, { width: ss(38), height: ss(38), fit: 'contain' });

/**
 * Adapts one motion of the list to the shared slot item. The selection goes down as a subject
 * rather than a value, so this row does not subscribe to it, while the playing state arrives as a
 * plain boolean; the bloc itself serves as the item's action handler.
 */
function Slot({ bloc, index, motion, isPlaying }: { bloc: InteractivePoseListBloc; index: number; motion: MotionSlot; isPlaying: boolean }): ReactElement {
  return <MotionSlotItem testIdPrefix="interactive-slot" index={index} motion={motion} playing={isPlaying} selection={bloc.selectIndexSubject} actions={bloc} thumbnail={wholeThumbnail} />;
}

export function InteractivePoseListWidget(): ReactElement | null {
  const context = useBuildContext();
  const bloc = InteractiveBloc.of(context)?.poseListBloc ?? null;
  // The returned value is dropped on purpose: the call only makes the widget render again when the
  // list changes, and the slots are then read from `bloc.poseList`. Without it the row would not
  // follow changes to the list.
  useStream(bloc?.poseListSubject ?? null);
  // Compared with each slot's position below, so at most one slot is shown as playing.
  const playing = useStream(UnityHomeInteractiveHelper.shared().playIndexSubject);
  const bottom = useStream(screenMetricsSubject)?.padding.bottom ?? 0;
  if (!bloc) return null;
  // The panel is 218 units high plus the inset, so an offset of 228 plus the same inset leaves a
  // gap of 10 units above it. The two numbers must change together.
  return (
    <div data-testid="interactive-slots" style={{ position: 'absolute', left: ss(9), right: ss(9), bottom: ss(228) + bottom, height: ss(60) }}>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: ss(52), borderRadius: ss(10), background: AppColors.interactiveSlotBar }} />
      <div
        ref={bloc.scrollController.ref}
        style={{ position: 'absolute', left: ss(5), right: ss(5), bottom: ss(5), top: 0, display: 'flex', overflowX: 'auto', overflowY: 'hidden', paddingLeft: ss(6), scrollbarWidth: 'none' }}
      >
        {bloc.poseList.map((motion, index) => (
          <Slot key={index} bloc={bloc} index={index} motion={motion} isPlaying={playing === index} />
        ))}
      </div>
    </div>
  );
}
