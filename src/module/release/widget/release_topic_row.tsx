/**
 * The composer's topic chips (a horizontally scrolling row, each chip with
 * its remove mark) and the add-topic and access row below them.
 */
import type { ReactElement } from 'react';
import type { TopicBean } from '../../../model/topic_bean';
import { AppText } from '../../../res/app_text';
import { ReleaseColors } from '../../../res/theme/release_colors';
import { ss } from '../../../runtime/screen';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';

/** The name a chip shows: a super topic (type 2) without its "#" marks, any other topic as it is. */
export function topicChipName(topic: TopicBean): string {
  const name = topic.name ?? '';
  return topic.topicType === 2 ? name.replaceAll('#', '') : name;
}

export interface ReleaseTopicChipsProps {
  readonly topics: readonly TopicBean[];
  readonly onRemove: (index: number, topicId: number) => void;
}

export function ReleaseTopicChips({ topics, onRemove }: ReleaseTopicChipsProps): ReactElement | null {
  if (topics.length === 0) return null;
  return (
    <div data-testid="release-topics" style={{ display: 'flex', gap: ss(8), overflowX: 'auto', padding: `0 ${ss(14)}px ${ss(10)}px`, flex: 'none' }}>
      {topics.map((topic, index) => (
        <div
          key={`${topic.id ?? 'x'}-${index}`}
          data-testid="release-topic-chip"
          style={{
            display: 'flex',
            alignItems: 'center',
            flex: 'none',
            height: ss(28),
            padding: `0 ${ss(10)}px`,
            borderRadius: ss(14),
            background: ReleaseColors.pillGround,
            color: ReleaseColors.pillLabel,
            fontSize: ss(13),
            gap: ss(4),
          }}
        >
          {topic.topicType === 2 && CustomImage.asset('images/square_topic_super2.png', { width: ss(16), height: ss(16) })}
          <span>{topicChipName(topic)}</span>
          <TapArea testId="release-topic-remove" label="remove" onTap={() => onRemove(index, topic.id ?? -1)}>
            {CustomImage.asset('images/release_topic_cancel.png', { width: ss(14), height: ss(14) })}
          </TapArea>
        </div>
      ))}
    </div>
  );
}

export interface ReleaseTopicAccessRowProps {
  /** A theatre work: the button stands at the start and no access chip shows. */
  readonly addTopicAtStart: boolean;
  readonly showAccess: boolean;
  /** Public (also before the first value). */
  readonly isPublic: boolean;
  /** The add-topic red dot was seen already. */
  readonly addTopicSeen: boolean;
  readonly isChinese: boolean;
  readonly addTopicWidth: number;
  readonly onAddTopic: () => void;
  readonly onAccess: () => void;
}

export function ReleaseTopicAccessRow(props: ReleaseTopicAccessRowProps): ReactElement {
  const font = ss(props.isChinese ? 13 : 12);
  const pill = {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    height: ss(30),
    borderRadius: ss(15),
    background: ReleaseColors.pillGround,
    color: ReleaseColors.pillLabel,
    fontSize: font,
    gap: ss(3),
    flex: 'none',
    boxSizing: 'border-box',
  } as const;
  return (
    <div data-testid="release-topic-row" style={{ display: 'flex', alignItems: 'center', paddingLeft: props.addTopicAtStart ? ss(14) : 0, flex: 'none' }}>
      {!props.addTopicAtStart && <div style={{ flex: 1 }} />}
      <div style={{ position: 'relative', flex: 'none' }}>
        <TapArea testId="release-add-topic" onTap={props.onAddTopic} style={{ ...pill, width: props.addTopicWidth, fontWeight: 600 }}>
          {CustomImage.asset('images/release_topic.png', { width: ss(14), height: ss(14) })}
          <span>{AppText.postMomentAddTopic}</span>
        </TapArea>
        {!props.addTopicSeen && (
          <div data-testid="release-add-topic-dot" style={{ position: 'absolute', top: 0, right: 0 }}>
            {CustomImage.asset('images/home_message_new.png', { width: ss(8), height: ss(8) })}
          </div>
        )}
      </div>
      <div style={{ width: ss(6), flex: 'none' }} />
      {props.showAccess && (
        <TapArea testId="release-access" onTap={props.onAccess} style={{ ...pill, padding: `0 ${ss(10)}px` }}>
          {CustomImage.asset(props.isPublic ? 'images/release_public.png' : 'images/release_lock.png', { width: ss(14), height: ss(14) })}
          <span>{props.isPublic ? AppText.postMomentPublic : AppText.postMomentPrivate}</span>
        </TapArea>
      )}
      <div style={{ width: ss(14), flex: 'none' }} />
    </div>
  );
}
