-- Who follows whom ("/friends"): one row per follower and followed user.
CREATE TABLE user_follows (
  uid text NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
  target_uid text NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
  from_page integer,
  created_ms bigint NOT NULL,
  PRIMARY KEY (uid, target_uid),
  CHECK (uid <> target_uid)
);
CREATE INDEX user_follows_target ON user_follows (target_uid);
