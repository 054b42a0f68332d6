/**
 * The pill of one topic in a strip of topics (the follow tab's followed
 * topics, the best tab's topic row). Coloured with the topic's own colour
 * when asked and the topic has one, plain white with a grey border
 * otherwise. A super topic carries its mark and loses every "#" of its name.
 * The chip takes no taps: the strip that shows it handles them.
 */
import type { ReactElement } from 'react';
import type { TopicBean } from '../../../model/topic_bean';
import { SquareFeedColors } from '../../../res/theme/square_feed_colors';
import { ss } from '../../../runtime/screen';
import { CustomImage } from '../../../util/image/custom_image';

export const SUPER_TOPIC_CHIP_MARK = 'images/square_topic_super2.png';

/** A topic's `topicType` for a super topic. */
export const SUPER_TOPIC_TYPE = 2;

export interface SquareTopicItemWidgetProps {
  readonly topic: TopicBean;
  /** Paint the chip in the topic's colour (the best tab) rather than plain (the follow tab). */
  readonly useTopicColor: boolean;
}

/** The name a chip shows: a super topic's without its "#" marks, any other unchanged. */
export function topicChipName(topic: TopicBean): string {
  const name = topic.name ?? '';
  return topic.topicType === SUPER_TOPIC_TYPE ? name.replaceAll('#', '') : name;
}

export function SquareTopicItemWidget({ topic, useTopicColor }: SquareTopicItemWidgetProps): ReactElement {
  const coloured = useTopicColor && topic.color != null;
  const isSuper = topic.topicType === SUPER_TOPIC_TYPE;
  return (
    <div
      data-testid="square-topic-chip"
      data-coloured={coloured ? 'true' : 'false'}
      style={{
        boxSizing: 'border-box',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: ss(26),
        padding: `0 ${ss(12)}px`,
        borderRadius: ss(13),
        background: coloured ? topic.color!.toCss() : SquareFeedColors.cardGround,
        border: coloured ? 'none' : `${ss(1)}px solid ${SquareFeedColors.chipBorder}`,
        whiteSpace: 'nowrap',
      }}
    >
      {isSuper
        ? CustomImage.asset(SUPER_TOPIC_CHIP_MARK, {
            width: ss(15),
            height: ss(15),
            color: useTopicColor ? SquareFeedColors.chipColouredText : undefined,
          })
        : null}
      <span style={{ fontSize: ss(12), fontWeight: 500, color: coloured ? SquareFeedColors.chipColouredText : SquareFeedColors.describeText }}>
        {topicChipName(topic)}
      </span>
    </div>
  );
}
