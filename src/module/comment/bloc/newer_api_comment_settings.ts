/**
 * The comment settings of a panel whose comments live on the newer API
 * base (the theatre work's, the story's): the keys of that base, a sender
 * checked on the phone page and for a mute, and a reply target that stays
 * through scrolls and failed sends. The feature gives what is its own.
 */
import type { CommentPanelSettings } from './comment_panel_settings';

/** What a feature on the newer base gives of its comment settings. */
export type NewerApiCommentPanel = Pick<CommentPanelSettings, 'name' | 'target' | 'targetChanged' | 'paths' | 'pageSize' | 'paging' | 'firstPage' | 'commentEvent' | 'report' | 'menu'> &
  Partial<Pick<CommentPanelSettings, 'listCodeChecked' | 'sendStartsList'>> & {
  /** The key of the commented record's id in every request ("plotId", "storyId"). */
  readonly targetKey: string;
};

export function newerApiCommentSettings({ targetKey, listCodeChecked = true, sendStartsList = true, ...panel }: NewerApiCommentPanel): CommentPanelSettings {
  return {
    ...panel,
    listCodeChecked,
    sendStartsList,
    newDomain: true,
    keys: { target: targetKey, reply: 'commentId', pageSize: 'perPage', cursor: 'commentMaxId', items: 'items', sentId: 'id' },
    itemsRequired: true,
    signIn: 'phonePage',
    checksMuted: true,
    keepsSentComments: false,
    scrollDropsReply: false,
    failedSendDropsReply: false,
  };
}
