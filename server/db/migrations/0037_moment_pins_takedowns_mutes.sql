-- A moment pinned on its author's profile keeps the time it was pinned; a
-- moment taken down by review keeps the text its viewers are shown.
ALTER TABLE wb_moments ADD COLUMN pinned_ms bigint;
ALTER TABLE wb_moments ADD COLUMN takedown_msg text;

-- Users who may not comment or post for now; "until_ms" null is for good.
CREATE TABLE user_mutes (
  uid text PRIMARY KEY,
  until_ms bigint,
  reason text NOT NULL DEFAULT ''
);
