/**
 * The card of one space in a Friends space list: the wide cover with the
 * owner and the space's first two labels over its lower edge, the name with
 * the owner's family nameplate and the visit count, and, for a public space
 * with comments, the comment preview. It reports taps to its three actions.
 * The cover is the card's control; the owner, the nameplate and the
 * commenters' names are controls of their own beside it, never inside it.
 */
import { memo, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import type { CommonUser } from '../../../model/common_user';
import { TopicBean } from '../../../model/topic_bean';
import { AppText } from '../../../res/app_text';
import { SquareRoomsColors } from '../../../res/theme/square_rooms_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { ImageHelper } from '../../../util/image_helper';
import { TextUtil, type TextStyle } from '../../../util/text_util';
import { CustomImage } from '../../../util/image/custom_image';
import { MarqueeWidget } from '../../../widgets/marquee_widget';
import { SquareCommentsWidget } from '../../square_moment';
import { TapArea } from '../../../widgets/tap_area';
import { NameplateWidget, type NameplateProps } from '../../group';
import { useSpaceVisits } from '../../space';
import type { SquareSpaceBean } from '../../multiplayer_scene/model';
import { familyTagTopic } from '../../../model/tag_topics';

export interface SquareTabSpaceItemProps {
  readonly spaceBean: SquareSpaceBean;
  readonly onSpace?: ((toComment: boolean) => void) | null;
  readonly onTopic?: ((topic: TopicBean) => void) | null;
  readonly onUser?: ((user: CommonUser) => void) | null;
}

const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
/** The widest a nameplate may push into the name's room. */
const NAMEPLATE_ROOM = 74;

function nameStyle(): TextStyle {
  return { fontSize: ss(16), fontWeight: 600, color: SquareRoomsColors.spaceName, lineHeight: 1.375 };
}

function nameplateOf(space: SquareSpaceBean): NameplateProps | null {
  const tag = space.familyTags?.[0];
  if (!tag) return null;
  return {
    name: tag.name,
    color: SquareRoomsColors.nameplateGround,
    radius: ss(9),
    leftPadding: ss(7),
    rightPadding: ss(7),
    textColor: SquareRoomsColors.nameplateText,
    iconColor: SquareRoomsColors.nameplateText,
  };
}

/** The room the name gets beside a nameplate of width `w` (0 without one). */
export function spaceNameRoom(maxWidth: number, nameplateWidth: number): number {
  return maxWidth - Math.min(nameplateWidth, ss(NAMEPLATE_ROOM)) - (nameplateWidth > 0 ? ss(4) : 0);
}

/** The family topic a nameplate opens: the family's column on its space tab. */
export function familyTopicOf(space: SquareSpaceBean): TopicBean | null {
  const tag = space.familyTags?.[0];
  if (!tag) return null;
  return familyTagTopic(tag, true);
}

function NameArea({ space, onTopic }: { readonly space: SquareSpaceBean; readonly onTopic: SquareTabSpaceItemProps['onTopic'] }): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  const [maxWidth, setMaxWidth] = useState(0);
  useLayoutEffect(() => {
    setMaxWidth(ref.current?.clientWidth ?? 0);
  }, []);
  const plate = nameplateOf(space);
  const w = plate ? NameplateWidget.getWidth(plate) : 0;
  const room = spaceNameRoom(maxWidth, w);
  const name = space.name ?? '';
  const style = nameStyle();
  const scrolls = maxWidth > 0 && TextUtil.getTextWidgetWidth(name, style) > room;
  return (
    <div ref={ref} style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
      {scrolls ? (
        <div style={{ width: room, height: ss(22), overflow: 'hidden', flex: 'none' }}>
          <MarqueeWidget>
            <span data-testid="space-name" style={{ ...style, whiteSpace: 'nowrap' }}>{name}</span>
          </MarqueeWidget>
        </div>
      ) : (
        <span data-testid="space-name" style={{ ...style, ...ellipsis, maxWidth: Math.max(room, 0) }}>{name}</span>
      )}
      {plate ? (
        <>
          <div style={{ width: ss(4), flex: 'none' }} />
          <TapArea
            label={plate.name ?? ''}
            onTap={() => {
              const topic = familyTopicOf(space);
              if (topic) onTopic?.(topic);
            }}
            style={w > ss(NAMEPLATE_ROOM) ? { flex: '1 1 0', minWidth: ss(NAMEPLATE_ROOM), display: 'flex' } : { flex: 'none', display: 'flex' }}
          >
            <NameplateWidget {...plate} flexible={w > ss(NAMEPLATE_ROOM)} />
          </TapArea>
        </>
      ) : null}
    </div>
  );
}

function SpaceItem({ spaceBean: space, onSpace, onTopic, onUser }: SquareTabSpaceItemProps): ReactElement {
  const context = useBuildContext();
  const isPrivate = space.private === true;
  const labels = (space.labels ?? []).slice(0, 2);
  const comments = space.comments;
  const showComments = !isPrivate && (comments?.items?.length ?? 0) > 0;
  const user = space.userInfo;
  const visits = useSpaceVisits(space);
  // The cover opens the space; the owner on its lower edge is a control of its own,
  // so the strip lies over the cover beside the cover's control, not inside it.
  // The strip takes no taps but the owner's: a tap elsewhere on it reaches the cover.
  return (
    <div data-testid="space-card" style={{ contain: 'paint' }}>
      <div style={{ position: 'relative', margin: '0 auto', width: ss(328) }}>
        <TapArea testId="space-cover" label={space.name ?? ''} onTap={() => onSpace?.(false)} style={{ display: 'block', width: ss(328) }}>
          <div style={{ position: 'relative', width: ss(328), height: ss(168), borderRadius: ss(8), overflow: 'hidden' }}>
            <div style={{ position: 'absolute', inset: 0, filter: isPrivate ? `blur(${ss(12)}px)` : undefined }}>
              {ImageHelper.getFaceCustomImage(context, space.thumbnail ?? '', ss(328), ss(168))}
            </div>
            {isPrivate ? (
              <div data-testid="space-lock" style={{ position: 'absolute', inset: 0, background: SquareRoomsColors.privateVeil, display: 'flex', alignItems: 'center', justifyContent: 'center', paddingBottom: ss(20) }}>
                {CustomImage.asset('images/home_room_lock.png', { width: ss(40), height: ss(40) })}
              </div>
            ) : null}
            {space.isHot ? <div style={{ position: 'absolute', top: ss(6), right: ss(6) }}>{CustomImage.asset('images/shop_hot.png', { width: ss(18), height: ss(18) })}</div> : null}
          </div>
        </TapArea>
        <div
          data-testid="space-cover-strip"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: ss(47),
            boxSizing: 'border-box',
            borderRadius: `0 0 ${ss(8)}px ${ss(8)}px`,
            overflow: 'hidden',
            background: `linear-gradient(to bottom, transparent, ${SquareRoomsColors.coverStripEnd})`,
            display: 'flex',
            alignItems: 'center',
            padding: `${ss(10)}px ${ss(8)}px 0`,
            pointerEvents: 'none',
          }}
        >
          <TapArea label={user.nickname ?? ''} onTap={() => onUser?.(user)} style={{ display: 'flex', alignItems: 'center', flex: 1, minWidth: 0 }}>
            <div style={{ width: ss(21), height: ss(21), borderRadius: '50%', background: SquareRoomsColors.labelText, padding: ss(1), boxSizing: 'border-box', flex: 'none' }}>
              <div style={{ width: ss(19), height: ss(19), borderRadius: '50%', overflow: 'hidden' }}>{ImageHelper.getFaceCustomImage(context, user.head ?? '', ss(19), ss(19))}</div>
            </div>
            <div style={{ width: ss(5), flex: 'none' }} />
            <span style={{ color: SquareRoomsColors.labelText, fontSize: ss(12), fontWeight: 400, ...ellipsis }}>{user.nickname ?? ''}</span>
          </TapArea>
          {labels.map((label, i) => (
            <span
              key={`${label.id ?? i}`}
              data-testid="space-label"
              style={{
                marginLeft: ss(6),
                marginTop: ss(1),
                height: ss(20),
                padding: `0 ${ss(7)}px`,
                borderRadius: ss(4),
                border: `${ss(1)}px solid ${SquareRoomsColors.labelBorder}`,
                color: SquareRoomsColors.labelText,
                fontSize: ss(10),
                fontWeight: 500,
                display: 'flex',
                alignItems: 'center',
                flex: 'none',
                boxSizing: 'border-box',
              }}
            >
              {label.name ?? ''}
            </span>
          ))}
        </div>
      </div>
      <div style={{ height: ss(10) }} />
      <div style={{ height: ss(22), display: 'flex', alignItems: 'center', padding: `0 ${ss(20)}px`, gap: ss(20) }}>
        <NameArea space={space} onTopic={onTopic} />
        <span style={{ fontSize: ss(11), fontWeight: 400, color: SquareRoomsColors.spaceVisits, flex: 'none' }}>{`${AppText.squareSpaceTotalVisits} ${visits}`}</span>
      </div>
      {showComments ? (
        // The preview holds the commenters' names, controls of their own; a tap beside them opens
        // the space at its comments (the keyboard opens the space through its cover).
        <div
          role="presentation"
          data-testid="space-comments"
          onClick={(e) => {
            e.stopPropagation();
            onSpace?.(true);
          }}
          style={{ margin: `${ss(10)}px ${ss(16)}px 0`, cursor: 'pointer' }}
        >
          <SquareCommentsWidget comments={comments} onUser={(u) => onUser?.(u)} />
        </div>
      ) : null}
    </div>
  );
}

export const SquareTabSpaceItemWidget = memo(SpaceItem);
