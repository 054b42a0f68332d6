/** The story maker's strip of motion slots above the editing panel. */
import type { ReactElement } from 'react';
import { AppColors } from '../../../res/theme';
import { StoryColors } from '../../../res/theme/story_colors';
import type { BuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { UnityStoryHelper } from '../../../unity/helpers/unity_story_helper';
import type { StoryBloc, StorySlot } from '../bloc/story_bloc';
import { MotionSlotItem } from '../widget/motion_slot_item';

/** One slot: its number while empty, the motion's picture with a delete badge while filled. */
export function buildDanceControllerItem(_context: BuildContext, bloc: StoryBloc, index: number, motion: StorySlot, playing: boolean): ReactElement {
  return <MotionSlotItem key={index} testIdPrefix="story-slot" index={index} motion={motion} playing={playing} selection={bloc.slots.selectedSlotSubject} actions={bloc.slots} />;
}

/** The strip: a bar with the slots over it, scrolling sideways; the slot the engine plays takes the playing colour. */
export function StorySlotStrip({ context, bloc }: { context: BuildContext; bloc: StoryBloc }): ReactElement {
  const playing = useStream(UnityStoryHelper.shared().animationIndexSubject) ?? -1;
  useStream(bloc.slots.motionSlotsSubject);
  return (
    <div data-testid="story-slots" style={{ position: 'relative', width: '100%', height: ss(60) }}>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: ss(52), borderRadius: ss(10), background: StoryColors.storySlotBar }} />
      <div
        ref={bloc.slots.slotScrollController.ref}
        style={{ position: 'absolute', left: ss(5), right: ss(5), bottom: ss(5), top: 0, display: 'flex', alignItems: 'flex-end', overflowX: 'auto', overflowY: 'hidden', paddingLeft: ss(6), scrollbarWidth: 'none', color: AppColors.white }}
      >
        {bloc.slots.motionSlots.map((motion, index) => buildDanceControllerItem(context, bloc, index, motion, index === playing))}
      </div>
    </div>
  );
}
