-- The users barred from speaking in the public chat areas, each until a time
-- (seconds since the epoch); a ban whose end has passed counts for nothing.
CREATE TABLE public_chat_bans (
  uid TEXT PRIMARY KEY,
  ends_at BIGINT NOT NULL,
  created_ms BIGINT NOT NULL
);
