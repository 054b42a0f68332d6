/**
 * The family-topic chip of a moment: the family's head, the family-topic
 * mark and the topic's name on one pill; drawn at half opacity for a moment
 * that is not open to interaction. Display only: the caller wraps it for taps.
 */
import type { ReactElement } from 'react';
import type { TopicBean } from '../../model/topic_bean';
import { SquareBestColors } from '../../res/theme/square_best_colors';
import { ss } from '../../runtime/screen';
import { CustomImage } from '../../util/image/custom_image';
import { FamilyHead } from '../family_head';

const FAMILY_TOPIC_MARK = 'images/square_topic_family2.png';

/** Inner padding of the pill, in design units. */
export interface ChipPadding {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

export interface MomentFamilyTopicItemProps {
  readonly topic: TopicBean;
  readonly dimmed: boolean;
  /** Width and height of the family-topic mark. */
  readonly iconSize: number;
  /** Ground of the pill (a CSS colour); the accent at 10 % when unset. */
  readonly bgColor?: string | null;
  /** Colour of the name; the accent when unset. */
  readonly textColor?: string | null;
  /** Height of the pill; 24 when unset. */
  readonly height?: number | null;
  /** Inner padding; 8 at the left and right when unset. */
  readonly padding?: ChipPadding | null;
  /** Size of the family head; 16 when unset. */
  readonly headSize?: number | null;
  /** Font size of the name; 11 when unset. */
  readonly textSize?: number | null;
}

/** The values a chip is drawn with once its unset options take their defaults. */
export function familyTopicChipLook(props: MomentFamilyTopicItemProps) {
  return {
    iconSize: props.iconSize,
    bgColor: props.bgColor ?? SquareBestColors.familyChipGround,
    textColor: props.textColor ?? SquareBestColors.familyChipText,
    height: props.height ?? 24,
    padding: props.padding ?? { left: 8, right: 8, top: 0, bottom: 0 },
    headSize: props.headSize ?? 16,
    textSize: props.textSize ?? 11,
  };
}

function FamilyTopicChip(props: MomentFamilyTopicItemProps): ReactElement {
  const look = familyTopicChipLook(props);
  const height = ss(look.height);
  const head = ss(look.headSize);
  return (
    <div
      data-testid="moment-family-topic-pill"
      style={{
        display: 'inline-flex',
        boxSizing: 'border-box',
        alignItems: 'center',
        maxWidth: '100%',
        height,
        padding: `${ss(look.padding.top)}px ${ss(look.padding.right)}px ${ss(look.padding.bottom)}px ${ss(look.padding.left)}px`,
        borderRadius: height / 2,
        background: look.bgColor,
      }}
    >
      <div data-testid="moment-family-topic" style={{ display: 'flex', alignItems: 'center', minWidth: 0, opacity: props.dimmed ? 0.5 : 1 }}>
        <div
          style={{
            flex: 'none',
            width: head,
            height: head,
            borderRadius: ss(2),
            overflow: 'hidden',
            boxSizing: 'border-box',
            border: `${ss(0.5)}px solid ${SquareBestColors.familyChipHeadFrame}`,
          }}
        >
          <FamilyHead head={props.topic.thumbnail} size={head} />
        </div>
        <div style={{ flex: 'none', width: ss(2) }} />
        <div style={{ flex: 'none', display: 'flex' }}>
          {CustomImage.asset(FAMILY_TOPIC_MARK, { width: ss(look.iconSize), height: ss(look.iconSize) })}
        </div>
        <span
          style={{
            minWidth: 0,
            color: look.textColor,
            fontSize: ss(look.textSize),
            fontWeight: 500,
            lineHeight: `${ss(14)}px`,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {props.topic.name ?? ''}
        </span>
      </div>
    </div>
  );
}

/** The chip; `story` and `recommendTab` are its two preset forms. */
export const MomentFamilyTopicItemWidget = Object.assign(FamilyTopicChip, {
  /** The chip over a story: translucent black with white text. */
  story: (topic: TopicBean, dimmed: boolean): ReactElement => (
    <FamilyTopicChip
      topic={topic}
      dimmed={dimmed}
      iconSize={13}
      bgColor={SquareBestColors.familyChipStoryGround}
      textColor={SquareBestColors.familyChipStoryText}
    />
  ),
  /** The smaller chip of the feed cards. */
  recommendTab: (topic: TopicBean, dimmed: boolean): ReactElement => (
    <FamilyTopicChip
      topic={topic}
      dimmed={dimmed}
      iconSize={13}
      height={22}
      padding={{ left: 9, right: 9, top: 0, bottom: 0 }}
      headSize={14}
      textSize={10}
    />
  ),
});

/** Whether a moment's chip is drawn dimmed: unless its `verify` is present and below 3. */
export function isFamilyChipDimmed(verify: number | null | undefined): boolean {
  return !(verify != null && verify < 3);
}
