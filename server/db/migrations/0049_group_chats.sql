-- Group chats: a group's profile (avatar in force and one waiting for
-- review, nameplate, introduction, tag, announcement, member limits, how
-- it is joined: 1 at once, 2 after an owner's or admin's approval, and
-- its kind: 1 a group chat, 2 a family's group), the tags that groups are
-- listed under, join requests waiting for review, the invitations sent
-- (a join by invitation counts only when it matches one) and the price of
-- making a group.
ALTER TABLE im_groups ADD COLUMN head TEXT NOT NULL DEFAULT '';
ALTER TABLE im_groups ADD COLUMN audit_head TEXT NOT NULL DEFAULT '';
ALTER TABLE im_groups ADD COLUMN nameplate TEXT NOT NULL DEFAULT '';
ALTER TABLE im_groups ADD COLUMN introduction TEXT NOT NULL DEFAULT '';
ALTER TABLE im_groups ADD COLUMN tag_id INTEGER;
ALTER TABLE im_groups ADD COLUMN notification_content TEXT NOT NULL DEFAULT '';
ALTER TABLE im_groups ADD COLUMN notification_uid TEXT;
ALTER TABLE im_groups ADD COLUMN notification_ms BIGINT;
ALTER TABLE im_groups ADD COLUMN toplimit INTEGER NOT NULL DEFAULT 500;
ALTER TABLE im_groups ADD COLUMN single_invite_limit INTEGER NOT NULL DEFAULT 20;
ALTER TABLE im_groups ADD COLUMN join_mode INTEGER NOT NULL DEFAULT 1 CHECK (join_mode IN (1, 2));
ALTER TABLE im_groups ADD COLUMN group_type INTEGER NOT NULL DEFAULT 1 CHECK (group_type IN (1, 2));
ALTER TABLE im_groups ADD COLUMN listed BOOLEAN NOT NULL DEFAULT FALSE;

CREATE TABLE group_tags (
  tag_id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE INDEX im_groups_listed ON im_groups (listed, created_at);

CREATE TABLE group_join_requests (
  group_id TEXT NOT NULL REFERENCES im_groups (group_id) ON DELETE CASCADE,
  uid TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  state INTEGER NOT NULL DEFAULT 0 CHECK (state IN (0, 1)),
  created_ms BIGINT NOT NULL,
  PRIMARY KEY (group_id, uid)
);

CREATE TABLE group_invitations (
  id BIGSERIAL PRIMARY KEY,
  group_id TEXT NOT NULL REFERENCES im_groups (group_id) ON DELETE CASCADE,
  inviter_uid TEXT NOT NULL,
  invitee_uid TEXT NOT NULL,
  -- Seconds since the epoch: the invitation message's time.
  message_time BIGINT NOT NULL,
  accepted_ms BIGINT
);

CREATE INDEX group_invitations_by_invitee ON group_invitations (invitee_uid, group_id);

CREATE TABLE group_create_prices (
  currency INTEGER PRIMARY KEY CHECK (currency IN (1, 2)),
  price INTEGER NOT NULL CHECK (price >= 0)
);
