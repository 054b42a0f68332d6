/**
 * The best tab's topic pieces: the row of recommended topics above the
 * moments, the card of recommended topics set into the list and the
 * recommendation strip that slides down over the list after a refresh.
 */
import { useEffect, type ReactElement } from 'react';
import type { Pair } from '../../../model/pair';
import type { TopicBean } from '../../../model/topic_bean';
import { AppText } from '../../../res/app_text';
import { SquareBestColors } from '../../../res/theme/square_best_colors';
import { ss } from '../../../runtime/screen';
import type { ValueSubject } from '../../../runtime/subjects';
import { useStream } from '../../../runtime/use_stream';
import type { ScrollController } from '../../../util/scroll_controller';
import { CustomImage } from '../../../util/image/custom_image';
import type { RecommendFeedBanner } from '../model/square_feed_beans';
import { SquareTopicItemWidget } from './topic_chip_item_widget';
import { activationKeys } from '../../../runtime/activation_keys';
import { lineClamp } from '../../../widgets/primitives';

/**
 * The caller owns the controller: the row attaches it to its scrolling element but does not
 * dispose it.
 */
export interface BestTopicRowProps {
  readonly topics: ValueSubject<TopicBean[]>;
  readonly controller: ScrollController;
  readonly onTopic: (topic: TopicBean) => void;
}

/** The sideways row of recommended topics; back at its start each time it is drawn with topics. */
export function BestTopicRow({ topics, controller, onTopic }: BestTopicRowProps): ReactElement | null {
  const list = useStream(topics);
  // Runs after the row is in the page, so the controller can already be attached; hasClients
  // covers the case where it is not. The effect depends on the list's identity: a redraw with the
  // same list keeps the user's sideways position, while a newly published list sends the row back
  // to 0. It has to stand above the early return, since hooks must run in the same order on every
  // draw.
  useEffect(() => {
    if (list != null && list.length > 0 && controller.hasClients) controller.jumpTo(0);
  }, [list, controller]);
  if (list == null || list.length === 0) return null;
  // The index is part of each key because topics may lack an id or share one; two topics with id 5
  // become "5-0" and "5-1". Keyboard activation goes through the same onTopic as a click.
  return (
    <div
      ref={controller.ref}
      data-testid="best-topic-row"
      style={{ height: ss(44), boxSizing: 'border-box', padding: `${ss(10)}px ${ss(10)}px 0 ${ss(10)}px`, display: 'flex', alignItems: 'center', overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none' }}
    >
      {list.map((topic, i) => (
        <div key={`${topic.id ?? ''}-${i}`} role="button" onClick={() => onTopic(topic)} tabIndex={0} onKeyDown={activationKeys(() => onTopic(topic))} style={{ margin: ss(4), flex: 'none', cursor: 'pointer' }}>
          <SquareTopicItemWidget topic={topic} useTopicColor />
        </div>
      ))}
    </div>
  );
}

export interface BestFeedCardProps {
  readonly banner: RecommendFeedBanner;
  readonly onTopic: (topic: TopicBean) => void;
}

/** A card of recommended topics inside the list: its title and a sideways row of topic cards. */
export function BestFeedCard({ banner, onTopic }: BestFeedCardProps): ReactElement {
  // A banner without a list still draws the full-height card, with its title above an empty row.
  const topics = banner.list ?? [];
  // The sizes depend on each other. A topic card is 174 wide with 6 of padding on both sides,
  // which leaves exactly the 162 of its picture. Its height of 216 plus margins of 8 and 16 makes
  // a row of 240; with the 12 on top, 17 of the 269 remain for the title line. Sideways, the first
  // card has 16 on its left, the last 16 on its right, and 14 separates neighbours, so three cards
  // span 16 + 3 × 174 + 2 × 14 + 16 = 582. All are design units passed through ss.
  return (
    <div data-testid="best-feed-card" style={{ height: ss(269), boxSizing: 'border-box', paddingTop: ss(12), background: SquareBestColors.feedCardGround }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ width: ss(16) }} />
        {CustomImage.asset('images/square_topictitle.png', { width: ss(14), height: ss(14) })}
        <div style={{ width: ss(2) }} />
        <span style={{ color: SquareBestColors.feedCardTitle, fontSize: ss(12) }}>{banner.title ?? ''}</span>
      </div>
      <div style={{ display: 'flex', overflowX: 'auto', overscrollBehaviorX: 'none', scrollbarWidth: 'none' }}>
        {topics.map((topic, i) => (
          <div
            key={`${topic.id ?? ''}-${i}`}
            role="button"
            data-testid="best-feed-topic"
            onClick={() => onTopic(topic)}
            tabIndex={0}
            onKeyDown={activationKeys(() => onTopic(topic))}
            style={{
              flex: 'none',
              width: ss(174),
              height: ss(216),
              boxSizing: 'border-box',
              margin: `${ss(8)}px ${ss(i === topics.length - 1 ? 16 : 14)}px ${ss(16)}px ${ss(i === 0 ? 16 : 0)}px`,
              padding: `${ss(6)}px ${ss(6)}px ${ss(8)}px ${ss(6)}px`,
              background: SquareBestColors.feedTopicGround,
              borderRadius: ss(11),
              boxShadow: `0 ${ss(2)}px ${ss(5)}px ${SquareBestColors.feedTopicShadow}`,
              cursor: 'pointer',
            }}
          >
            <div style={{ width: ss(162), height: ss(162), borderRadius: ss(6), overflow: 'hidden' }}>
              {CustomImage.network(topic.thumbnail ?? '', { width: ss(162), height: ss(162), fit: 'cover' })}
            </div>
            <div style={{ height: ss(6) }} />
            <div
              style={{
                padding: `0 ${ss(2)}px`,
                color: SquareBestColors.feedTopicText,
                fontSize: ss(12),
                fontWeight: 500,
                ...lineClamp(2),
              }}
            >
              {topic.recommendation ?? ''}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

/** The text of the strip: how many moments were recommended ("0" without a count). */
export function recommendTipText(count: number | null | undefined): string {
  // Only the first "&" in the text is replaced; a text without one comes back unchanged.
  return AppText.recommendMomentForYou.replace('&', () => String(count ?? 0));
}

/** The yellow strip over the top of the list; hidden above it until shown. */
export function BestRecommendStrip({ tip }: { readonly tip: ValueSubject<Pair<boolean, number>> }): ReactElement {
  // Until the subject holds a pair, the strip counts as hidden and its text uses 0.
  const value = useStream(tip);
  const shown = value?.first === true;
  // The strip stays mounted while hidden, because the 500 ms slide needs an element whose top
  // changes between -44 and 0, in both directions. It has no timer of its own: it goes back up
  // when a pair with first false is published. The text follows that same pair at once, so a
  // changed count is visible during the slide up. Pointer events pass through to the list beneath.
  return (
    <div
      data-testid="best-recommend-strip"
      data-shown={shown ? 'true' : 'false'}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: shown ? 0 : -ss(44),
        height: ss(44),
        transition: 'top 500ms',
        background: SquareBestColors.recommendStrip,
        color: SquareBestColors.recommendStripText,
        fontSize: ss(13),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      {recommendTipText(value?.second)}
    </div>
  );
}
