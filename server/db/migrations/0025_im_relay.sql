-- The message relay: groups with their members, conversations (one-to-one,
-- group, system), their messages, each user's read marks and each user's
-- queue of messages not yet confirmed by any of their devices.
CREATE TABLE im_groups (
  group_id TEXT PRIMARY KEY,
  name TEXT NOT NULL DEFAULT '',
  owner_uid TEXT NOT NULL,
  created_at BIGINT NOT NULL
);

CREATE TABLE im_group_members (
  group_id TEXT NOT NULL REFERENCES im_groups (group_id) ON DELETE CASCADE,
  uid TEXT NOT NULL,
  role TEXT NOT NULL DEFAULT 'member' CHECK (role IN ('owner', 'admin', 'member')),
  joined_at BIGINT NOT NULL,
  PRIMARY KEY (group_id, uid)
);

CREATE INDEX im_group_members_by_uid ON im_group_members (uid);

CREATE TABLE im_conversations (
  conv_id TEXT PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('c2c', 'group', 'system')),
  group_id TEXT REFERENCES im_groups (group_id) ON DELETE CASCADE,
  last_seq BIGINT NOT NULL DEFAULT 0,
  created_at BIGINT NOT NULL
);

-- Who takes part in a one-to-one or system conversation (a group's are its members).
CREATE TABLE im_conversation_members (
  conv_id TEXT NOT NULL REFERENCES im_conversations (conv_id) ON DELETE CASCADE,
  uid TEXT NOT NULL,
  PRIMARY KEY (conv_id, uid)
);

CREATE INDEX im_conversation_members_by_uid ON im_conversation_members (uid);

CREATE TABLE im_messages (
  msg_id BIGSERIAL PRIMARY KEY,
  conv_id TEXT NOT NULL REFERENCES im_conversations (conv_id) ON DELETE CASCADE,
  seq BIGINT NOT NULL,
  sender_uid TEXT NOT NULL,
  client_id TEXT NOT NULL,
  body TEXT NOT NULL,
  sent_at BIGINT NOT NULL,
  UNIQUE (conv_id, seq),
  UNIQUE (sender_uid, client_id)
);

-- The last message a user has read in a conversation.
CREATE TABLE im_read_marks (
  conv_id TEXT NOT NULL REFERENCES im_conversations (conv_id) ON DELETE CASCADE,
  uid TEXT NOT NULL,
  last_read_seq BIGINT NOT NULL DEFAULT 0,
  PRIMARY KEY (conv_id, uid)
);

-- Each user's delivery numbering: every message a user is to receive gets the
-- next number; the user's devices confirm what they have up to a number.
CREATE TABLE im_user_cursors (
  uid TEXT PRIMARY KEY,
  last_useq BIGINT NOT NULL DEFAULT 0,
  acked_useq BIGINT NOT NULL DEFAULT 0
);

CREATE TABLE im_inbox (
  uid TEXT NOT NULL,
  useq BIGINT NOT NULL,
  msg_id BIGINT NOT NULL REFERENCES im_messages (msg_id) ON DELETE CASCADE,
  PRIMARY KEY (uid, useq)
);
