/**
 * The family-topic chip of a moment: the family icon and the topic's name
 * on one line, white on a dark translucent ground; dimmed to half opacity
 * for a moment that is not open to interaction.
 */
import type { ReactElement } from 'react';
import type { TopicBean } from '../../../model/topic_bean';
import { MomentTopicColors } from '../../../res/theme/moment_topic_colors';
import { ss } from '../../../runtime/screen';
import { CustomImage } from '../../../widgets/custom_image';

const FAMILY_ICON = 'images/tab_family.png';

export interface MomentFamilyTopicItemProps {
  topic: TopicBean;
  dimmed: boolean;
}

function StoryChip({ topic, dimmed }: MomentFamilyTopicItemProps): ReactElement {
  return (
    <div
      data-testid="moment-family-topic"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: ss(4),
        height: ss(26),
        padding: `0 ${ss(10)}px 0 ${ss(4)}px`,
        borderRadius: ss(13),
        background: MomentTopicColors.chipGround,
        opacity: dimmed ? 0.5 : 1,
        maxWidth: ss(200),
      }}
    >
      {CustomImage.asset(FAMILY_ICON, { width: ss(18), height: ss(18) })}
      <span style={{ color: MomentTopicColors.chipText, fontSize: ss(13), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{topic.name ?? ''}</span>
    </div>
  );
}

export const MomentFamilyTopicItemWidget = Object.freeze({
  /** The chip as a story moment shows it. */
  story: (topic: TopicBean, dimmed: boolean): ReactElement => <StoryChip topic={topic} dimmed={dimmed} />,
});
