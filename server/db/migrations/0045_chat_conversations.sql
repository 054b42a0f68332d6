-- The conversation side of the chat: who may be written to (the day's
-- stranger limit and the strangers each user wrote to, per UTC+8 day), how
-- other users are marked (official, frozen, fraud warning), the chat tips
-- about a user, gifts sent in chats, relation invitations and bound
-- relations, and the red envelopes of groups with their shares.
CREATE TABLE stranger_chat_limits (
  uid TEXT PRIMARY KEY,
  limit_max INTEGER NOT NULL CHECK (limit_max >= 0)
);

CREATE TABLE stranger_chat_reports (
  uid TEXT NOT NULL,
  target_uid TEXT NOT NULL,
  day_start BIGINT NOT NULL,
  created_ms BIGINT NOT NULL,
  PRIMARY KEY (uid, day_start, target_uid)
);

CREATE TABLE chat_user_marks (
  uid TEXT PRIMARY KEY,
  account_type INTEGER NOT NULL DEFAULT 0,
  frozen_message TEXT,
  prevent_fraud TEXT
);

CREATE TABLE chat_tips (
  uid TEXT PRIMARY KEY,
  lines TEXT NOT NULL
);

CREATE TABLE chat_presents (
  id BIGSERIAL PRIMARY KEY,
  from_uid TEXT NOT NULL,
  to_uid TEXT NOT NULL,
  gift_type INTEGER NOT NULL,
  gid INTEGER NOT NULL,
  name TEXT NOT NULL DEFAULT '',
  thumbnail TEXT NOT NULL DEFAULT '',
  exchange_gold INTEGER NOT NULL DEFAULT 0 CHECK (exchange_gold >= 0),
  exchange_diamond INTEGER NOT NULL DEFAULT 0 CHECK (exchange_diamond >= 0),
  created_ms BIGINT NOT NULL,
  received_ms BIGINT
);

CREATE INDEX chat_presents_by_receiver ON chat_presents (to_uid, id);

CREATE TABLE relation_invites (
  id BIGSERIAL PRIMARY KEY,
  from_uid TEXT NOT NULL,
  to_uid TEXT NOT NULL,
  bind_type INTEGER NOT NULL CHECK (bind_type BETWEEN 1 AND 5),
  message TEXT NOT NULL DEFAULT '',
  status INTEGER NOT NULL DEFAULT 1 CHECK (status IN (1, 2, 3)),
  expires_ms BIGINT NOT NULL,
  created_ms BIGINT NOT NULL
);

CREATE TABLE user_relations (
  uid TEXT NOT NULL,
  target_uid TEXT NOT NULL,
  bind_type INTEGER NOT NULL,
  level INTEGER NOT NULL DEFAULT 1,
  created_ms BIGINT NOT NULL,
  PRIMARY KEY (uid, target_uid)
);

CREATE TABLE red_packets (
  id BIGSERIAL PRIMARY KEY,
  group_id TEXT NOT NULL,
  sender_uid TEXT NOT NULL,
  amount INTEGER NOT NULL CHECK (amount > 0),
  share_count INTEGER NOT NULL CHECK (share_count > 0),
  message TEXT NOT NULL DEFAULT '',
  send_time BIGINT NOT NULL,
  created_ms BIGINT NOT NULL,
  UNIQUE (sender_uid, group_id, send_time)
);

CREATE TABLE red_packet_shares (
  packet_id BIGINT NOT NULL REFERENCES red_packets (id) ON DELETE CASCADE,
  share_index INTEGER NOT NULL,
  amount INTEGER NOT NULL CHECK (amount > 0),
  taker_uid TEXT,
  taken_ms BIGINT,
  PRIMARY KEY (packet_id, share_index),
  UNIQUE (packet_id, taker_uid)
);
