/**
 * How one feature's comment panel differs from the others: where its
 * requests go and under which keys, when a first page is asked again, how
 * a sender is checked, and the small rules around a send.
 */
import type { ComponentType } from 'react';
import type { CommonUser } from '../../../model/common_user';
import type { CommentBean, MomentComments } from '../../../model/moment_bean';
import type { BuildContext } from '../../../runtime/build_context';
import type { CommentMenuProps } from './comment_menu_actions';

/** The record the comments belong to (a moment, a story, a theatre work). */
export interface CommentTarget {
  id: number | null;
  commentnum: number | null;
  comment: MomentComments | null;
  user: CommonUser | null;
}

export interface CommentPanelSettings {
  /** The feature's name in logs and debug labels ("drama", "star", "story"). */
  readonly name: string;
  /** The record commented on now, or null while none is shown. */
  readonly target: () => CommentTarget | null;
  /** Tells the record's viewers that its comment count changed (the record is republished). */
  readonly targetChanged: () => void;
  /** Whether the requests go to the newer API base. */
  readonly newDomain: boolean;
  readonly paths: {
    readonly list: string;
    readonly send: string;
    readonly reply: string;
    /** None where comments cannot be deleted from the panel. */
    readonly delete: string | null;
  };
  /** The request and answer keys. */
  readonly keys: {
    /** The record's id in every request. */
    readonly target: string;
    /** The answered comment's id in a reply. */
    readonly reply: string;
    /** The page size in a list request. */
    readonly pageSize: string;
    /** The id of the last comment from the server, for a next page. */
    readonly cursor: string;
    /** The list of comments in a page's data. */
    readonly items: string;
    /** The new comment's id in a send's data. */
    readonly sentId: string;
  };
  readonly pageSize: number;
  /**
   * How pages are counted: "paginate" asks by page number (with the cursor
   * on every page) and ends when the answer's paging says so; "shortPage"
   * sends the cursor on next pages only and ends with a page that is not full.
   */
  readonly paging: 'paginate' | 'shortPage';
  /** An answer without its comment list counts as a failure (else as an empty page). */
  readonly itemsRequired: boolean;
  /** Whether a list answer's code is checked (a refused one shows its message); else only its data is read. */
  readonly listCodeChecked: boolean;
  /** Whether a comment sent before any list has arrived starts one (else only the count and the toast show it). */
  readonly sendStartsList: boolean;
  /**
   * When a first page is asked again: "oncePerVisit" keeps the first list
   * for the whole visit (a next page asked before it counts as the first);
   * "perTarget" keeps it while the same record is shown and otherwise
   * empties the list and loads the new record's first page.
   */
  readonly firstPage: 'oncePerVisit' | 'perTarget';
  /**
   * The account check before a send: "phonePage" sends a guest or an
   * outside account to the phone page and waits for it; "userLimit" uses
   * the app's sign-in and binding checks, which do not wait.
   */
  readonly signIn: 'phonePage' | 'userLimit';
  /** Whether a muted user is stopped before a send. */
  readonly checksMuted: boolean;
  /** Whether the comments sent during the visit are kept (the page returns them when it closes). */
  readonly keepsSentComments: boolean;
  /** Whether a scroll of the list drops the reply target. */
  readonly scrollDropsReply: boolean;
  /** Whether a refused or failed send drops the reply target (else the target stays with the text). */
  readonly failedSendDropsReply: boolean;
  /** The "AppGiveComment" analytics of a send, or none. */
  readonly commentEvent: { readonly contentType: string; readonly overseas: boolean } | null;
  /** Opens the report page on a comment, or none where comments are not reported from the panel. */
  readonly report: ((context: BuildContext, comment: CommentBean) => Promise<void>) | null;
  /** The long-press menu's view, or none where a long press does nothing. */
  readonly menu: ComponentType<CommentMenuProps> | null;
}
