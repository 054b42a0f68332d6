/** A comment on a moment or a reply to a comment; it lives with the moment records (`moment_bean.ts`). */
export { CommentBean } from './moment_bean';
