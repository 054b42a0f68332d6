-- The pose studio's role stickers: pictures of a user's posed avatars kept in
-- the object store, each row the user's own.
CREATE TABLE role_stickers (
  id serial PRIMARY KEY,
  uid text NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
  bucket text NOT NULL,
  object_key text NOT NULL,
  thumbnail text NOT NULL,
  created_ms bigint NOT NULL
);
CREATE INDEX role_stickers_uid ON role_stickers (uid, id);
