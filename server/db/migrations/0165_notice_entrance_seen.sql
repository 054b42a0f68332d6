-- What each user last saw behind the notice-centre entrances: the newest
-- notice when the notifications, like or comment list was last opened at
-- its top, and when the notice centre (with its gift box) was last opened.
-- The entrances count only what came after; the fans count reads
-- "user_follows"."seen_by_target".
CREATE TABLE notice_entrance_seen (
  uid text PRIMARY KEY,
  message_notice_id bigint NOT NULL DEFAULT 0,
  like_notice_id bigint NOT NULL DEFAULT 0,
  comment_notice_id bigint NOT NULL DEFAULT 0,
  gifts_ms bigint NOT NULL DEFAULT 0
);
