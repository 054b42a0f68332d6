-- The chat tab's own state: the users each user has blacklisted, each
-- user's chat status (good for the day it was set), and whether a fan is
-- still new to the user they follow.
CREATE TABLE user_blacklist (
  uid TEXT NOT NULL,
  target_uid TEXT NOT NULL,
  created_ms BIGINT NOT NULL,
  PRIMARY KEY (uid, target_uid)
);

CREATE INDEX user_blacklist_by_time ON user_blacklist (uid, created_ms DESC);

CREATE TABLE user_chat_status (
  uid TEXT PRIMARY KEY,
  status INTEGER NOT NULL,
  updated_ms BIGINT NOT NULL
);

ALTER TABLE user_follows ADD COLUMN seen_by_target BOOLEAN NOT NULL DEFAULT FALSE;
