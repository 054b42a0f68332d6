/**
 * The topic chips of a moment: its family tags first (as family-topic
 * chips), then its topics (super topics with their mark), flowing in rows.
 * A chip of a closed moment is drawn in its disabled look and still opens.
 */
import type { ReactElement } from 'react';
import type { MomentBean } from '../../model/moment_bean';
import { TopicBean } from '../../model/topic_bean';
import { MomentFamilyTopicItemWidget } from './moment_family_topic_item_widget';
import { SquareMomentColors } from '../../res/theme/square_moment_colors';
import { ss } from '../../runtime/screen';
import { TextUtil } from '../../util/text_util';
import { CustomImage } from '../../util/image/custom_image';
import { TapArea } from '../tap_area';
import { isMomentOpen } from './moment_open';
import { familyTagTopic } from '../../model/tag_topics';

export interface MomentTopicListProps {
  readonly moment: MomentBean;
  readonly onTopic?: ((topic: TopicBean) => void) | null;
}

/** The row shows when the moment has family tags or, failing that, topics. */
function checkCanShowTopicList(moment: Pick<MomentBean, 'familyTags' | 'tags'>): boolean {
  return (moment.familyTags?.length ?? 0) > 0 || (moment.tags?.length ?? 0) > 0;
}

/** The chips' topics in order: one made from each family tag, then the moment's topics. */
export function topicsOf(moment: Pick<MomentBean, 'familyTags' | 'tags'>): TopicBean[] {
  const family = (moment.familyTags ?? []).map((tag) => familyTagTopic(tag));
  return [...family, ...(moment.tags ?? [])];
}

function MomentTopicList({ moment, onTopic }: MomentTopicListProps): ReactElement {
  const disabled = !isMomentOpen(moment);
  return (
    <div data-testid="moment-topic-list" style={{ display: 'flex', flexWrap: 'wrap', rowGap: ss(8) }}>
      {topicsOf(moment).map((topic, i) => {
        const chip =
          topic.localTopicType === 1 || topic.topicType === 1 ? (
            <MomentFamilyTopicItemWidget topic={topic} dimmed={disabled} iconSize={14} padding={{ left: 10, right: 10, top: 0, bottom: 0 }} />
          ) : (
            <MomentTopicItemWidget topic={topic} disabled={disabled} />
          );
        return (
          <div key={i} style={{ marginRight: ss(8), display: 'flex', minWidth: 0, maxWidth: '100%' }}>
            {onTopic ? (
              <TapArea label={topic.name ?? ''} onTap={() => onTopic(topic)} style={{ display: 'flex', minWidth: 0 }}>
                {chip}
              </TapArea>
            ) : (
              chip
            )}
          </div>
        );
      })}
    </div>
  );
}

export const MomentTopicListWidget = Object.assign(MomentTopicList, { checkCanShowTopicList });

/** The name a topic chip shows: a super topic's without its "#" marks. */
export function topicChipName(topic: Pick<TopicBean, 'name' | 'topicType'>): string {
  const name = topic.name ?? '';
  return topic.topicType === 2 ? name.replaceAll('#', '') : name;
}

/** An ordinary or super topic's chip: a white pill with the name (and the super-topic mark). */
export function MomentTopicItemWidget({ topic, disabled }: { readonly topic: TopicBean; readonly disabled: boolean }): ReactElement {
  const superTopic = topic.topicType === 2;
  const colour = disabled ? SquareMomentColors.topicDisabled : SquareMomentColors.topicText;
  return (
    <div
      data-testid="moment-topic-chip"
      data-disabled={disabled}
      style={{
        boxSizing: 'border-box',
        height: ss(24),
        paddingLeft: ss(superTopic ? 7 : 10),
        paddingRight: ss(10),
        border: `${ss(1)}px solid ${SquareMomentColors.topicBorder}`,
        borderRadius: ss(12),
        backgroundColor: SquareMomentColors.topicGround,
        display: 'inline-flex',
        alignItems: 'center',
        minWidth: 0,
        maxWidth: '100%',
      }}
    >
      {superTopic ? (
        <span style={{ display: 'flex', flexShrink: 0 }}>
          {CustomImage.asset('images/square_topic_super2.png', { width: ss(14), height: ss(14), color: disabled ? SquareMomentColors.topicDisabled : undefined })}
        </span>
      ) : null}
      <span
        style={{
          color: colour,
          fontSize: ss(11),
          fontWeight: 500,
          lineHeight: 16 / 11,
          whiteSpace: 'nowrap',
          overflow: 'clip',
          textOverflow: 'ellipsis',
          minWidth: 0,
        }}
      >
        {TextUtil.smashWord(topicChipName(topic))}
      </span>
    </div>
  );
}
