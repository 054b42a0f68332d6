/**
 * One motion slot of the story maker's and the interactive editor's slot
 * strips: a circle with the slot number while empty, with the motion's
 * picture and a delete badge while filled, in the playing colours while the
 * engine plays it, and the selection ring while it is the selected slot.
 */
import type { ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { StoryColors } from '../../../res/theme/story_colors';
import { ss } from '../../../runtime/screen';
import type { ValueSubject } from '../../../runtime/subjects';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';

/** A slot's width in the strip, in design units. */
export const MOTION_SLOT_WIDTH = 52;

/** What a slot shows of its motion. */
export interface SlotMotion {
  readonly id: number | null;
  readonly name: string | null;
  readonly thumbnail: string | null;
}

/** What a slot's taps ask of the editor. */
export interface MotionSlotActions {
  /** A tap on the slot or its ring. */
  poseControllerSelectItem(index: number): void;
  /** A tap on the delete badge. */
  deletePose(index: number): void;
}

export interface MotionSlotItemProps {
  /** The start of the slot's test ids ("<prefix>-<index>", "<prefix>-delete-<index>", "<prefix>-ring-<index>"). */
  readonly testIdPrefix: string;
  readonly index: number;
  readonly motion: SlotMotion | null;
  readonly playing: boolean;
  /** The selected slot. */
  readonly selection: ValueSubject<number>;
  readonly actions: MotionSlotActions;
  /** The motion's picture inside the circle; a round 38-unit crop unless given. */
  readonly thumbnail?: (url: string) => ReactElement;
}

const roundThumbnail = (url: string): ReactElement => (
  <div style={{ width: ss(38), height: ss(38), borderRadius: '50%', overflow: 'hidden' }}>{CustomImage.network(url, { width: ss(38), height: ss(38), fit: 'cover' })}</div>
);

function SelectionRing({ testId, index, selection, actions }: { testId: string; index: number; selection: ValueSubject<number>; actions: MotionSlotActions }): ReactElement | null {
  const selected = useStream(selection) ?? -1;
  if (selected !== index) return null;
  return (
    <TapArea
      testId={testId}
      label={String(index + 1)}
      onTap={() => actions.poseControllerSelectItem(index)}
      style={{ position: 'absolute', left: 0, bottom: 0, width: ss(42), height: ss(42), borderRadius: ss(21), boxSizing: 'border-box', border: `${ss(3)}px solid ${StoryColors.storySlotRing}` }}
    />
  );
}

export function MotionSlotItem({ testIdPrefix, index, motion, playing, selection, actions, thumbnail = roundThumbnail }: MotionSlotItemProps): ReactElement {
  const circle = { position: 'absolute', left: 0, bottom: 0, width: ss(42), height: ss(42), borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' } as const;
  return (
    <div
      data-testid={`${testIdPrefix}-${index}`}
      data-filled={motion ? 'true' : 'false'}
      data-motion-id={motion?.id ?? ''}
      data-playing={playing ? 'true' : 'false'}
      style={{ position: 'relative', flex: 'none', width: ss(MOTION_SLOT_WIDTH), height: ss(55) }}
    >
      {motion ? (
        <>
          <TapArea label={motion.name ?? String(index + 1)} onTap={() => actions.poseControllerSelectItem(index)} style={{ ...circle, background: playing ? StoryColors.storySlotFilledPlaying : StoryColors.storySlotFilled }}>
            {motion.thumbnail ? thumbnail(motion.thumbnail) : null}
          </TapArea>
          <TapArea testId={`${testIdPrefix}-delete-${index}`} label={AppText.delete} onTap={() => actions.deletePose(index)} style={{ position: 'absolute', right: 0, top: 0 }}>
            {CustomImage.asset('images/dance_delete.png', { width: ss(19), height: ss(19) })}
          </TapArea>
        </>
      ) : (
        <TapArea
          label={String(index + 1)}
          onTap={() => actions.poseControllerSelectItem(index)}
          style={{ ...circle, background: playing ? StoryColors.storySlotEmptyPlaying : StoryColors.storySlotEmpty, color: StoryColors.storySlotNumber, fontSize: ss(15), fontWeight: 600 }}
        >
          {index + 1}
        </TapArea>
      )}
      <SelectionRing testId={`${testIdPrefix}-ring-${index}`} index={index} selection={selection} actions={actions} />
    </div>
  );
}
