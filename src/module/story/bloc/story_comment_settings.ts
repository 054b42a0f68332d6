/**
 * The story player's comment panel over the shared comment bloc: the
 * newer API base and its keys, one list per shown story, its report
 * source and its long-press menu.
 */
import type { MomentBean } from '../../../model/moment_bean';
import type { ValueSubject } from '../../../runtime/subjects';
import { newerApiCommentSettings, writeMomentCommentCount, type CommentPanelSettings } from '../../comment';
import { CommentReportBloc } from '../../moment_details';
import { StoryCommentMenu } from './story_moment_comment_menu';

export const STORY_COMMENT_LIST_PATH = '/app/story/comment/comment-list';
export const STORY_COMMENT_PATH = '/app/story/comment/comment';
export const STORY_REPLY_COMMENT_PATH = '/app/story/comment/reply-comment';
export const STORY_COMMENT_DELETE_PATH = '/app/story/comment/comment-delete';

export const STORY_COMMENTS_PER_PAGE = 50;
/** The report source type of a story comment. */
export const STORY_COMMENT_REPORT_SOURCE = 5;

/** The `momentType` of a story: its record is kept apart from other moments'. */
const STORY_MOMENT_TYPE = 2;

/** The settings of the comments of the story in `momentSubject`. */
export function storyCommentSettings(momentSubject: ValueSubject<MomentBean>): CommentPanelSettings {
  return newerApiCommentSettings({
    name: 'story',
    target: () => momentSubject.valueOrNull,
    targetChanged: () => {
      const moment = momentSubject.valueOrNull;
      if (moment === null) return;
      writeMomentCommentCount({ id: moment.id, momentType: STORY_MOMENT_TYPE, commentnum: moment.commentnum }, false, moment.commentnum);
      momentSubject.addIfNotClose(moment);
    },
    paths: { list: STORY_COMMENT_LIST_PATH, send: STORY_COMMENT_PATH, reply: STORY_REPLY_COMMENT_PATH, delete: STORY_COMMENT_DELETE_PATH },
    targetKey: 'storyId',
    pageSize: STORY_COMMENTS_PER_PAGE,
    paging: 'shortPage',
    firstPage: 'perTarget',
    // A story's list answer is read for its items only, and a comment sent before any list
    // shows in the count alone.
    listCodeChecked: false,
    sendStartsList: false,
    commentEvent: { contentType: 'story', overseas: false },
    report: async (context, comment) => {
      await CommentReportBloc.navigateToReport(context, STORY_COMMENT_REPORT_SOURCE, comment.author?.uid ?? null, comment.id);
    },
    menu: StoryCommentMenu,
  });
}
