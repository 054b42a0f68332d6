/**
 * The star stage's comment panel over the shared comment bloc: the older
 * API base and its keys, one list per shown moment, the app's sign-in
 * checks, and the comments of the visit that the stage returns.
 */
import type { MomentBean } from '../../../model/moment_bean';
import type { CommentPanelSettings } from '../../comment';
import { MOMENT_COMMENT_PATH, MOMENT_REPLY_PATH } from '../../moment_details/api';

export { MOMENT_COMMENT_PATH as STAR_COMMENT_PATH, MOMENT_REPLY_PATH as STAR_REPLY_COMMENT_PATH };

/** Comments asked per page. */
export const STAR_COMMENTS_PER_PAGE = 50;

/** What the comments need of the stage. */
export interface StarCommentStage {
  /** The moment on the stage, or null before the first one. */
  readonly currentMoment: MomentBean | null;
  /** Pushes the shown moment again (its count changed). */
  republishMoment(): void;
}

export function starCommentSettings(stage: StarCommentStage): CommentPanelSettings {
  return {
    name: 'star',
    target: () => stage.currentMoment,
    targetChanged: () => stage.republishMoment(),
    newDomain: false,
    paths: { list: MOMENT_COMMENT_PATH, send: MOMENT_COMMENT_PATH, reply: MOMENT_REPLY_PATH, delete: null },
    keys: { target: 'message_id', reply: 'comment_id', pageSize: 'limit', cursor: 'min', items: 'list', sentId: 'comment_id' },
    pageSize: STAR_COMMENTS_PER_PAGE,
    paging: 'shortPage',
    itemsRequired: false,
    listCodeChecked: false,
    sendStartsList: true,
    firstPage: 'perTarget',
    signIn: 'userLimit',
    checksMuted: false,
    keepsSentComments: true,
    scrollDropsReply: true,
    failedSendDropsReply: true,
    commentEvent: { contentType: '练舞室', overseas: true },
    report: null,
    menu: null,
  };
}
