/**
 * The title bars of the conversation kinds, the unread badge beside the back
 * arrow, the peer's follow button and the risk banner of a one-to-one chat.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { AppText } from '../../../res/app_text';
import { ConversationColors } from '../../../res/theme/conversation_colors';
import { ControlNames } from '../../../res/control_names';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { ValueSubject } from '../../../runtime/subjects';
import type { DiskTipsBean } from '../../../model/disk_tips_bean';
import { RelationBean } from '../../../model/relation_bean';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { WebPageRoute } from '../../web/model/ways_in';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import { useTopInset } from '../../../widgets/qel_app_bar';
import { useToggleRecord, userFollowRecords } from '../../comment';
import { GeneralBannerJump } from '../../home';
import type { BaseMessageBloc } from '../bloc/base_message_bloc';
import { C2CMessageBloc, followsPeer } from '../bloc/c2c_message_bloc';
import { FamilyMessageBloc } from '../bloc/family_message_bloc';
import { GroupMessageBloc } from '../bloc/group_message_bloc';
import { PublicChatMessageBloc } from '../bloc/public_chat_message_bloc';
import { PublicChatBloc } from '../../public_chat';
import type { PublicChatArea } from '../../public_chat/model';

export const TITLE_BAR_HEIGHT = 52;

/** "99+" above 99, else the count; nothing for 0. */
export function unreadBadgeText(count: number): string | null {
  if (count <= 0) return null;
  return count > 99 ? '99+' : String(count);
}

function BackWithBadge({ bloc, badge }: { bloc: BaseMessageBloc; badge: boolean }): ReactElement {
  const context = useBuildContext();
  const count = useStream(bloc.unread.subject, 0);
  const text = badge ? unreadBadgeText(count) : null;
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <TapArea
        testId="chat-back"
        label={ControlNames.back}
        style={{ padding: `0 ${ss(6)}px 0 ${ss(12)}px`, display: 'grid' }}
        onTap={() => {
          if (bloc instanceof GroupMessageBloc) StatisticsHelper.statistics('AppClick', { app_page_title: '群聊会话页', app_element_name: '返回' });
          void bloc.onBack(context);
        }}
      >
        {CustomImage.asset('images/nav_back.png', { width: ss(24), height: ss(24) })}
      </TapArea>
      {text !== null ? (
        <div data-testid="chat-unread" style={{ minWidth: ss(18), height: ss(18), borderRadius: ss(9), background: ConversationColors.badge, color: ConversationColors.badgeText, fontSize: ss(11), display: 'grid', placeItems: 'center', padding: `0 ${ss(4)}px`, boxSizing: 'border-box' }}>
          {text}
        </div>
      ) : null}
    </div>
  );
}

function Bar({ left, title, right }: { left: ReactNode; title: ReactNode; right: ReactNode }): ReactElement {
  const inset = useTopInset();
  const layer: CSSProperties = { position: 'absolute', top: 0, bottom: 0, display: 'flex', alignItems: 'center' };
  return (
    <div style={{ background: ConversationColors.page, paddingTop: inset, flexShrink: 0 }}>
      <div data-testid="chat-title-bar" style={{ position: 'relative', height: ss(TITLE_BAR_HEIGHT) }}>
        <div style={{ ...layer, left: 0, right: 0, justifyContent: 'center', pointerEvents: 'none' }}>
          <div style={{ pointerEvents: 'auto', display: 'flex', alignItems: 'center', maxWidth: ss(170), fontSize: ss(17), fontWeight: 600, color: ConversationColors.titleText }}>{title}</div>
        </div>
        <div style={{ ...layer, left: 0 }}>{left}</div>
        <div style={{ ...layer, right: ss(10), gap: ss(8) }}>{right}</div>
      </div>
    </div>
  );
}

const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 };

function FollowButton({ bloc }: { bloc: C2CMessageBloc }): ReactElement | null {
  const context = useBuildContext();
  const pair = useStream(bloc.peerUserSubject, null);
  const peer = pair?.first ?? null;
  const record = useToggleRecord(userFollowRecords, peer?.uid ?? null, { on: peer ? followsPeer(peer) : false });
  if (!pair || !pair.second || !peer) return null;
  const followed = record.on;
  return (
    <TapArea
      testId="chat-follow"
      label={AppText.follow}
      data-followed={followed ? 'true' : 'false'}
      style={{ height: ss(26), padding: `0 ${ss(8)}px`, borderRadius: ss(13), background: followed ? ConversationColors.followed : ConversationColors.follow, display: 'grid', placeItems: 'center' }}
      onTap={() => {
        if (followed || record.pending) return;
        void bloc.dealFollow(context, true);
      }}
    >
      {CustomImage.asset(followed ? 'images/btn_followed.png' : 'images/btn_follow.png', { width: ss(36), height: ss(16) })}
    </TapArea>
  );
}

function C2CTitleBar({ bloc }: { bloc: C2CMessageBloc }): ReactElement {
  const pair = useStream(bloc.peerUserSubject, null);
  const peer = pair?.first ?? null;
  const bind = peer?.makefriend?.bindType ?? null;
  return (
    <Bar
      left={<BackWithBadge bloc={bloc} badge />}
      title={
        peer ? (
          <>
            {RelationBean.hasRelation(bind) ? <span style={{ marginRight: ss(4), flexShrink: 0 }}>{RelationBean.getTagWidget(bind)}</span> : null}
            <span data-testid="chat-title" style={oneLine}>
              {peer.nickname ?? ''}
            </span>
            {peer.accountType === 2 ? <span style={{ marginLeft: ss(4), flexShrink: 0, display: 'grid' }}>{CustomImage.asset('images/mark_official.png', { width: ss(16), height: ss(16) })}</span> : null}
          </>
        ) : null
      }
      right={
        <>
          <FollowButton bloc={bloc} />
          <TapArea testId="chat-more" label="more" style={{ display: 'grid' }} onTap={() => void bloc.showFunctionBottomSheet()}>
            {CustomImage.asset('images/nav_more.png', { width: ss(24), height: ss(24) })}
          </TapArea>
        </>
      }
    />
  );
}

function GroupTitleBar({ bloc }: { bloc: GroupMessageBloc }): ReactElement {
  const info = useStream(bloc.groupInfoBloc.groupInfoSubject, null);
  return (
    <Bar
      left={<BackWithBadge bloc={bloc} badge />}
      title={info ? <span data-testid="chat-title" style={oneLine}>{`${info.name ?? ''}(${info.memberCount ?? 0})`}</span> : null}
      right={
        info?.isJoined() ? (
          <TapArea
            testId="chat-group-settings"
            label="settings"
            style={{ display: 'grid' }}
            onTap={() => {
              bloc.unfocus();
              void bloc.navigateToGroupManagement();
            }}
          >
            {CustomImage.asset('images/nav_more.png', { width: ss(24), height: ss(24) })}
          </TapArea>
        ) : null
      }
    />
  );
}

function FamilyTitleBar({ bloc }: { bloc: FamilyMessageBloc }): ReactElement {
  const info = useStream(bloc.familyBloc.myFamilyInfoSubject, null);
  return (
    <Bar
      left={<BackWithBadge bloc={bloc} badge />}
      title={info ? <span data-testid="chat-title" style={oneLine}>{`${info.name ?? ''}(${info.members ?? 0})`}</span> : null}
      right={
        <TapArea testId="chat-family-home" label="family" style={{ display: 'grid' }} onTap={() => void GeneralBannerJump.popToFamilyTab()}>
          {CustomImage.asset('images/family_home.png', { width: ss(24), height: ss(24) })}
        </TapArea>
      }
    />
  );
}

const NO_AREA = new ValueSubject<PublicChatArea | null>(null);

function PublicChatTitleBar({ bloc }: { bloc: PublicChatMessageBloc }): ReactElement {
  const area = useStream(PublicChatBloc.sBloc?.currentAreaSubject ?? NO_AREA, null);
  return (
    <Bar
      left={<BackWithBadge bloc={bloc} badge={false} />}
      title={
        <div data-testid="chat-title" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', lineHeight: 1.2 }}>
          <span>{AppText.publicChatRoom}</span>
          <span style={{ fontSize: ss(11), fontWeight: 400, color: ConversationColors.minorText }}>{`${AppText.publicChatCurrentArea}${area?.name ?? ''}`}</span>
        </div>
      }
      right={
        <TapArea
          testId="chat-area-switch"
          label={AppText.publicChatCurrentArea}
          style={{ display: 'grid' }}
          onTap={() => {
            StatisticsHelper.statisticsPublicRoomElementClick('\t公屏-打开分区列表');
            bloc.showAreaSelector();
          }}
        >
          {CustomImage.asset('images/chat_switch.png', { width: ss(24), height: ss(24) })}
        </TapArea>
      }
    />
  );
}

export function MessageTitleBar({ bloc }: { bloc: BaseMessageBloc }): ReactElement {
  if (bloc instanceof PublicChatMessageBloc) return <PublicChatTitleBar bloc={bloc} />;
  if (bloc instanceof C2CMessageBloc) return <C2CTitleBar bloc={bloc} />;
  if (bloc instanceof GroupMessageBloc) return <GroupTitleBar bloc={bloc} />;
  if (bloc instanceof FamilyMessageBloc) return <FamilyTitleBar bloc={bloc} />;
  return <Bar left={<BackWithBadge bloc={bloc} badge={false} />} title={null} right={null} />;
}

/** The peer's anti-fraud warning across the screen; a tap opens its link. */
export function UserRiskTipsWidget({ bloc }: { bloc: C2CMessageBloc }): ReactElement | null {
  const context = useBuildContext();
  const tips: DiskTipsBean | null = useStream(bloc.riskTipsSubject, null);
  if (!tips) return null;
  const content = tips.content ?? '';
  const link = tips.linkTitle ?? '';
  if (content === '' && link === '') return null;
  return (
    <TapArea
      testId="chat-risk-banner"
      style={{ background: ConversationColors.riskBanner, color: ConversationColors.riskText, fontSize: ss(12), padding: `${ss(8)}px ${ss(14)}px`, lineHeight: 1.4 }}
      onTap={() => {
        if (tips.link) void WebPageRoute.start(context, tips.link);
      }}
    >
      {content !== '' ? <span>{content}</span> : null}
      {link !== '' ? <span style={{ fontWeight: 700 }}>{link}</span> : null}
    </TapArea>
  );
}
