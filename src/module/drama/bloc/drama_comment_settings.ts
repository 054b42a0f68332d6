/**
 * The theatre work's comment panel over the shared comment bloc: its
 * requests and keys, the list kept for the whole visit, its report source
 * and its long-press menu.
 */
import type { DramaDetailBean } from '../../../model/drama_detail_bean';
import type { ValueSubject } from '../../../runtime/subjects';
import { newerApiCommentSettings, type CommentPanelSettings } from '../../comment';
import { CommentReportBloc } from '../../moment_details';
import { DramaCommentMenu } from '../page/drama_comment_menu';

export const DRAMA_COMMENT_LIST_PATH = '/app/plot/plot-comment/comment-list';
export const DRAMA_COMMENT_PATH = '/app/plot/plot-comment/comment';
export const DRAMA_REPLY_COMMENT_PATH = '/app/plot/plot-comment/reply-comment';
export const DRAMA_COMMENT_DELETE_PATH = '/app/plot/plot-comment/delete';

/** Comments asked per page. */
export const DRAMA_COMMENTS_PER_PAGE = 50;
/** The report source type of a theatre comment. */
export const DRAMA_COMMENT_REPORT_SOURCE = 7;

/** The settings of the comments of the work in `workSubject`. */
export function dramaCommentSettings(workSubject: ValueSubject<DramaDetailBean>): CommentPanelSettings {
  return newerApiCommentSettings({
    name: 'drama',
    target: () => workSubject.valueOrNull,
    targetChanged: () => {
      const work = workSubject.valueOrNull;
      if (work !== null) workSubject.addIfNotClose(work);
    },
    paths: { list: DRAMA_COMMENT_LIST_PATH, send: DRAMA_COMMENT_PATH, reply: DRAMA_REPLY_COMMENT_PATH, delete: DRAMA_COMMENT_DELETE_PATH },
    targetKey: 'plotId',
    pageSize: DRAMA_COMMENTS_PER_PAGE,
    paging: 'paginate',
    firstPage: 'oncePerVisit',
    // The list's result code is not looked at: an answer counts by its items and paginate alone.
    listCodeChecked: false,
    commentEvent: null,
    report: async (context, comment) => {
      await CommentReportBloc.navigateToReport(context, DRAMA_COMMENT_REPORT_SOURCE, comment.author?.uid ?? null, comment.id);
    },
    menu: DramaCommentMenu,
  });
}
