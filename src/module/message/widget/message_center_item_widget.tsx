/**
 * The lines of the older message list for the kinds it does not draw
 * itself: the seven family notices (21 to 27) and, for any other kind, the
 * line that asks for an app update.
 */
import type { ReactElement } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { AppText } from '../../../res/app_text';
import { NoticeColors } from '../../../res/theme/notice_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { NoticeUnsupportedLine } from '../../../widgets/notice_unsupported_line';
import { TapArea } from '../../../widgets/tap_area';
import { decodeContentMap, NoticeBean } from '../model/notice_center_bean';
import { MessageCenterItemBloc } from '../bloc/message_center_item_bloc';
import type { MessageDetailBean } from '../model/message_detail_bean';
import { RoundHead } from '../../../widgets/notice_thumbnails';
import { FamilyHead } from '../../../widgets/family_head';
import { lineClamp } from '../../../widgets/primitives';

const FAMILY_TEXTS: Readonly<Record<number, { plain?: string; rich?: [string, string] }>> = {
  21: { plain: AppText.msgCenterFamilyPrepareFail },
  22: { plain: AppText.msgCenterFamilyPrepareSuccess },
  23: { rich: ['', AppText.msgCenterFamilyDeleteByCreator] },
  24: { rich: ['', AppText.msgCenterFamilyDeleteByOffice] },
  25: { rich: [AppText.msgCenterKickOut1, AppText.msgCenterKickOut2] },
  26: { plain: AppText.msgCenterFamilyAvatarReviewFailed },
  27: { plain: AppText.msgCenterFamilyGroupPhotoReviewFailed },
};

/** The family's name (wrapped like the notice centre's) and picture of the content; empty when there is none. */
function familyOf(notice: MessageDetailBean): { name: string; img: string } {
  const probe = new NoticeBean();
  probe.content = notice.content;
  const map = decodeContentMap(notice.content);
  return { name: probe.getFamilyName() ?? '', img: typeof map?.['img'] === 'string' ? map['img'] : '' };
}

export function UnsupportedMessageLine({ testId }: { testId?: string }): ReactElement {
  return <NoticeUnsupportedLine testId={testId ?? 'message-item-unsupported'} />;
}

function FamilyLine({ notice }: { notice: MessageDetailBean }): ReactElement | null {
  const context = useBuildContext();
  const bloc = BlocProvider.of(context, MessageCenterItemBloc);
  const texts = FAMILY_TEXTS[notice.type ?? -1];
  if (!bloc || !texts) return <UnsupportedMessageLine />;
  const read = notice.status === 1;
  const body = { fontSize: ss(13), color: read ? NoticeColors.readText : NoticeColors.bodyText };
  const family = familyOf(notice);
  const withThumb = notice.type !== 26;
  return (
    <TapArea testId="message-family-item" data-type={notice.type ?? ''} data-read={read ? '1' : '0'} onTap={() => bloc.onItemClick()} style={{ height: ss(74), padding: `0 ${ss(18)}px`, display: 'flex', alignItems: 'center', boxSizing: 'border-box' }}>
      {!read ? <div data-testid="message-unread-dot" style={{ width: ss(8), height: ss(8), borderRadius: '50%', background: NoticeColors.unreadDot, marginRight: ss(10), flex: 'none' }} /> : null}
      <div role="presentation" onClick={(e) => e.stopPropagation()} style={{ flex: 'none' }}>
        <RoundHead url={notice.from.head} size={ss(46)} />
      </div>
      <div style={{ width: ss(14), flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        {texts.plain !== undefined ? (
          <span style={body}>{texts.plain}</span>
        ) : (
          <div style={{ ...lineClamp(2) }}>
            <span style={body}>{texts.rich![0]}</span>
            <span style={{ fontSize: ss(14), fontWeight: 700, color: read ? NoticeColors.readText : NoticeColors.quotedText }}>{`“${family.name}”`}</span>
            <span style={body}>{texts.rich![1]}</span>
          </div>
        )}
      </div>
      {withThumb ? (
        <>
          <div style={{ width: ss(26), flex: 'none' }} />
          <div style={{ width: ss(54), height: ss(54), borderRadius: ss(6), overflow: 'hidden', flex: 'none' }}>
            <FamilyHead head={family.img} size={ss(54)} />
          </div>
        </>
      ) : null}
    </TapArea>
  );
}

export function MessageCenterItemWidget({ notice }: { notice: MessageDetailBean }): ReactElement {
  if (FAMILY_TEXTS[notice.type ?? -1] === undefined) return <UnsupportedMessageLine />;
  return (
    <BlocProvider type={MessageCenterItemBloc} creator={(context) => new MessageCenterItemBloc(context, notice)}>
      <FamilyLine notice={notice} />
    </BlocProvider>
  );
}
