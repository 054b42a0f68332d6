/**
 * The detail page of a red envelope: the header with the blessing, the
 * user's own share, the sender and the counts, then who took a share.
 */
import type { CSSProperties, ReactElement } from 'react';
import { blocViewPage, type BlocViewProps } from '../../../bloc/bloc_view_page';
import { AppText } from '../../../res/app_text';
import { ConversationColors } from '../../../res/theme/conversation_colors';
import { ss } from '../../../runtime/screen';
import { ChatTimeUtil } from '../../../util/chat_time_util';
import { CustomImage } from '../../../util/image/custom_image';
import { QELAppBar } from '../../../widgets/qel_app_bar';
import { RedEnvelopeDetailBloc } from '../bloc/red_envelope_detail_bloc';
import type { RedEnvelopeDetail, RedEnvelopeRecipient } from '../model/red_envelope_detail';
import { redEnvelopeCountText, redEnvelopeHeaderPath } from '../util/red_envelope_bg_clipper';
import { lineClamp } from '../../../widgets/primitives';

/**
 * Shows one red envelope from a detail object that the caller already holds. The props go into a
 * RedEnvelopeDetailBloc, the view takes the detail back from that bloc, and the body turns it into
 * a header and either recipient rows or an empty view. A null detail draws nothing at all. Missing
 * fields inside a detail are replaced by empty text, 0 or an empty list where they are read, so
 * the drawing code below needs no further checks.
 */
export interface RedEnvelopeDetailPageProps {
  detail: RedEnvelopeDetail | null;
}

/**
 * The clipping cuts a square picture to the circle, and flexShrink 0 keeps a long nickname beside
 * it from squeezing it into an oval.
 */
const round = (size: number): CSSProperties => ({ width: size, height: size, borderRadius: '50%', overflow: 'hidden', background: ConversationColors.avatarEmpty, flexShrink: 0 });

/**
 * A null, undefined or empty url leaves the plain coloured circle, so the layout keeps its size
 * without a picture.
 */
function Avatar({ url, size }: { url: string | null | undefined; size: number }): ReactElement {
  return <div style={round(size)}>{url ? CustomImage.network(url, { width: size, height: size, fit: 'cover' }) : null}</div>;
}

/**
 * One line per share. The recipient's time is in seconds and the formatter is given milliseconds,
 * so 1700000000 is passed as 1700000000000; a missing time is passed as 0. The middle column needs
 * minWidth 0, since a flex item otherwise refuses to become narrower than its text and the
 * nickname would never be cut with an ellipsis. The badge needs bestLuck to be exactly true, so an
 * absent value shows none.
 */
function RecipientRow({ recipient }: { recipient: RedEnvelopeRecipient }): ReactElement {
  return (
    <div data-testid="red-envelope-recipient" style={{ display: 'flex', alignItems: 'center', padding: `${ss(10)}px ${ss(16)}px`, gap: ss(10) }}>
      <Avatar url={recipient.user?.head} size={ss(40)} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: ss(14), color: ConversationColors.titleText, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{recipient.user?.nickname ?? ''}</div>
        <div style={{ fontSize: ss(11), color: ConversationColors.minorText }}>{ChatTimeUtil.getRedEnvelopeTimeString((recipient.time ?? 0) * 1000)}</div>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: ss(3), fontSize: ss(14), color: ConversationColors.titleText }}>
          {CustomImage.asset('images/shop_diamond.png', { width: ss(14), height: ss(14) })}
          <span>{recipient.amount ?? ''}</span>
        </div>
        {recipient.bestLuck === true ? <div style={{ fontSize: ss(11), color: ConversationColors.luckyKing }}>{AppText.redEnvelopeLuckyKing}</div> : null}
      </div>
    </div>
  );
}

function RedEnvelopeDetailBody({ detail }: { detail: RedEnvelopeDetail }): ReactElement {
  // The width of the drawing's own coordinates, not of the page. The svg fills the full width and
  // stretches the path sideways to fit, while its height equals the viewBox height, so the curve
  // is not scaled vertically.
  const width = ss(360);
  const headerHeight = ss(220);
  // May be null when the envelope or its user is missing; the header then shows an empty avatar
  // and no name. The name is put into the text by a function, because replace would read signs
  // such as $& in a plain replacement string as patterns.
  const sender = detail.redPacket?.user ?? null;
  // Null and 0 both end as 0, and the amount row is drawn above 0, so a user without a share sees
  // no row instead of a zero.
  const amount = detail.receiveAmount ?? 0;
  // An absent list and an empty one lead to the same empty view. Rows are keyed by index, which
  // keeps the order of the list as given.
  const list = detail.list ?? [];
  // The app bar stands outside the scrolling box and stays in place while the header and the
  // recipients scroll together. In the header the svg is absolute and the text block after it is
  // positioned too, so the text is painted over the red shape.
  return (
    <div data-testid="red-envelope-detail-page" style={{ position: 'absolute', inset: 0, background: ConversationColors.page, display: 'flex', flexDirection: 'column' }}>
      <QELAppBar
        backgroundColor={ConversationColors.redEnvelopeHeader}
        backIcon="images/cltedit_2_cancle.png"
        title={<span style={{ color: ConversationColors.redEnvelopeHeaderText }}>{AppText.redEnvelopeDiamond}</span>}
      />
      <div style={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'none' }}>
        <div style={{ position: 'relative', height: headerHeight }}>
          <svg width="100%" height={headerHeight} viewBox={`0 0 ${width} ${headerHeight}`} preserveAspectRatio="none" style={{ position: 'absolute', inset: 0 }} aria-hidden>
            <path d={redEnvelopeHeaderPath(width, headerHeight, ss(20))} fill={ConversationColors.redEnvelopeHeader} />
          </svg>
          <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: ss(12), color: ConversationColors.redEnvelopeHeaderText }}>
            <div style={{ fontSize: ss(16), textAlign: 'center' }}>{detail.redPacket?.message ?? ''}</div>
            {amount > 0 ? (
              <div data-testid="red-envelope-amount" style={{ display: 'flex', alignItems: 'center', gap: ss(6), marginTop: ss(10), fontSize: ss(36), fontWeight: 700 }}>
                {CustomImage.asset('images/redenvelope_receive_diamond.png', { width: ss(30), height: ss(30) })}
                <span>{amount}</span>
              </div>
            ) : null}
            <div style={{ marginTop: ss(12), padding: ss(3), borderRadius: '50%', background: ConversationColors.redEnvelopeHeaderText }}>
              <Avatar url={sender?.head} size={ss(44)} />
            </div>
            <div style={{ marginTop: ss(6), fontSize: ss(13), textAlign: 'center', ...lineClamp(2) }}>
              {AppText.redEnvelopeFrom.replace('@1', () => sender?.nickname ?? '')}
            </div>
          </div>
          <div data-testid="red-envelope-counts" style={{ position: 'absolute', left: ss(16), bottom: ss(4), fontSize: ss(12), color: ConversationColors.minorText }}>
            {redEnvelopeCountText(detail)}
          </div>
        </div>
        <div style={{ height: ss(1), background: ConversationColors.divider }} />
        {list.length === 0 ? (
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: ss(40), gap: ss(10), color: ConversationColors.minorText, fontSize: ss(13) }}>
            {CustomImage.asset('images/searchfriend_none_emoji.png', { width: ss(100), height: ss(100) })}
            <span>{AppText.redEnvelopeReceiveNobody}</span>
          </div>
        ) : (
          list.map((r, i) => <RecipientRow key={i} recipient={r} />)
        )}
      </div>
    </div>
  );
}

/**
 * Bridges the bloc and the body, which can therefore rely on a detail that is not null. The detail
 * is read directly with no stream, so replacing it in the bloc would not by itself redraw the
 * page.
 */
function DetailOfProvider({ bloc }: BlocViewProps<RedEnvelopeDetailBloc>): ReactElement | null {
  return bloc.detail ? <RedEnvelopeDetailBody detail={bloc.detail} /> : null;
}

/**
 * The detail prop is used in the factory alone; the view gets the bloc and reads everything from
 * there.
 */
export const RedEnvelopeDetailPage = blocViewPage('RedEnvelopeDetailPage', RedEnvelopeDetailBloc, (context, { detail }: RedEnvelopeDetailPageProps) => new RedEnvelopeDetailBloc(context, detail), DetailOfProvider);
