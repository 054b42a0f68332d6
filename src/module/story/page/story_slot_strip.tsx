/** The story maker's strip of motion slots above the editing panel. */
import type { ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { AppColors } from '../../../res/theme';
import { StoryColors } from '../../../res/theme/story_colors';
import type { BuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { UnityStoryHelper } from '../../../unity/helpers/unity_story_helper';
import { CustomImage } from '../../../widgets/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import type { StoryBloc, StorySlot } from '../bloc/story_bloc';

/** A slot's width in the strip, in design units. */
export const STORY_SLOT_WIDTH = 52;

function SelectionRing({ bloc, index }: { bloc: StoryBloc; index: number }): ReactElement | null {
  const selected = useStream(bloc.selectedSlotSubject) ?? -1;
  if (selected !== index) return null;
  return (
    <TapArea
      testId={`story-slot-ring-${index}`}
      label={String(index + 1)}
      onTap={() => bloc.poseControllerSelectItem(index)}
      style={{ position: 'absolute', left: 0, bottom: 0, width: ss(42), height: ss(42), borderRadius: ss(21), boxSizing: 'border-box', border: `${ss(3)}px solid ${StoryColors.storySlotRing}` }}
    />
  );
}

/** One slot: its number while empty, the motion's picture with a delete badge while filled. */
export function buildDanceControllerItem(_context: BuildContext, bloc: StoryBloc, index: number, motion: StorySlot, playing: boolean): ReactElement {
  const circle = { position: 'absolute', left: 0, bottom: 0, width: ss(42), height: ss(42), borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' } as const;
  return (
    <div
      key={index}
      data-testid={`story-slot-${index}`}
      data-filled={motion ? 'true' : 'false'}
      data-motion-id={motion?.id ?? ''}
      data-playing={playing ? 'true' : 'false'}
      style={{ position: 'relative', flex: 'none', width: ss(STORY_SLOT_WIDTH), height: ss(55) }}
    >
      {motion ? (
        <>
          <TapArea
            label={motion.name ?? String(index + 1)}
            onTap={() => bloc.poseControllerSelectItem(index)}
            style={{ ...circle, background: playing ? StoryColors.storySlotFilledPlaying : StoryColors.storySlotFilled }}
          >
            {motion.thumbnail ? <div style={{ width: ss(38), height: ss(38), borderRadius: '50%', overflow: 'hidden' }}>{CustomImage.network(motion.thumbnail, { width: ss(38), height: ss(38), fit: 'cover' })}</div> : null}
          </TapArea>
          <TapArea testId={`story-slot-delete-${index}`} label={AppText.delete} onTap={() => bloc.deletePose(index)} style={{ position: 'absolute', right: 0, top: 0 }}>
            {CustomImage.asset('images/dance_delete.png', { width: ss(19), height: ss(19) })}
          </TapArea>
        </>
      ) : (
        <TapArea
          label={String(index + 1)}
          onTap={() => bloc.poseControllerSelectItem(index)}
          style={{ ...circle, background: playing ? StoryColors.storySlotEmptyPlaying : StoryColors.storySlotEmpty, color: StoryColors.storySlotNumber, fontSize: ss(15), fontWeight: 600 }}
        >
          {index + 1}
        </TapArea>
      )}
      <SelectionRing bloc={bloc} index={index} />
    </div>
  );
}

/** The strip: a bar with the slots over it, scrolling sideways; the slot the engine plays takes the playing colour. */
export function StorySlotStrip({ context, bloc }: { context: BuildContext; bloc: StoryBloc }): ReactElement {
  const playing = useStream(UnityStoryHelper.shared().animationIndexSubject) ?? -1;
  useStream(bloc.motionSlotsSubject);
  return (
    <div data-testid="story-slots" style={{ position: 'relative', width: '100%', height: ss(60) }}>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: ss(52), borderRadius: ss(10), background: StoryColors.storySlotBar }} />
      <div
        ref={bloc.slotScrollController.ref}
        style={{ position: 'absolute', left: ss(5), right: ss(5), bottom: ss(5), top: 0, display: 'flex', alignItems: 'flex-end', overflowX: 'auto', overflowY: 'hidden', paddingLeft: ss(6), scrollbarWidth: 'none', color: AppColors.white }}
      >
        {bloc.motionSlots.map((motion, index) => buildDanceControllerItem(context, bloc, index, motion, index === playing))}
      </div>
    </div>
  );
}
