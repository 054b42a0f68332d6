/** Shapes shared by a comment list and the parts beside it (the editor, the screen keys). */

/** What the list tells its owner when the moment's comment count changes. */
export type CommentCountChange = (change: { readonly addOne?: boolean; readonly commentCount?: number }) => void;
