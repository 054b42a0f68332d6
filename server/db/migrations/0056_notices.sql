-- The notice centre: each user's notices ("kind" is the notice kind, 1 a
-- moment comment, 4 a moment like, 28 a gift pack ...), who caused one (none
-- for the system's), what it is about, its content (plain or JSON text) and
-- extra keys, and whether its owner has read it. A gift pack notice has one
-- pack, received at most once.
CREATE TABLE notices (
  id serial PRIMARY KEY,
  owner_uid text NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
  kind integer NOT NULL,
  sender_uid text,
  target_id bigint,
  content text,
  ext jsonb,
  feed jsonb,
  status smallint NOT NULL DEFAULT 0 CHECK (status IN (0, 1)),
  created_ms bigint NOT NULL
);
CREATE INDEX notices_by_owner ON notices (owner_uid, id DESC);
CREATE INDEX notices_by_target ON notices (owner_uid, kind, target_id, id DESC);

CREATE TABLE gift_packs (
  notice_id integer PRIMARY KEY REFERENCES notices (id) ON DELETE CASCADE,
  title text NOT NULL DEFAULT '',
  description text NOT NULL DEFAULT '',
  image text NOT NULL DEFAULT '',
  gold integer NOT NULL DEFAULT 0 CHECK (gold >= 0),
  diamond integer NOT NULL DEFAULT 0 CHECK (diamond >= 0),
  rewards jsonb NOT NULL DEFAULT '[]',
  router jsonb,
  expire_ms bigint,
  received_ms bigint
);
