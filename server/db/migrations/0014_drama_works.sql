-- Published theatre works. A work's id is the id of its feed moment.
-- "drama" is the work's JSON as Base64 text, as the app sends and reads it.
CREATE TABLE drama_works (
  id integer GENERATED ALWAYS AS IDENTITY (START WITH 9001) PRIMARY KEY,
  uid text NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
  title text NOT NULL DEFAULT '',
  content text NOT NULL DEFAULT '',
  cover text,
  drama text NOT NULL,
  -- The labels chosen at publishing: a JSON list of {"id", "name"}.
  labels jsonb NOT NULL DEFAULT '[]',
  activity_id integer,
  -- 1 visible to all; 3 and above take no likes, comments or shares.
  verify smallint NOT NULL DEFAULT 1,
  like_count integer NOT NULL DEFAULT 0 CHECK (like_count >= 0),
  comment_count integer NOT NULL DEFAULT 0 CHECK (comment_count >= 0),
  share_count integer NOT NULL DEFAULT 0 CHECK (share_count >= 0),
  deleted boolean NOT NULL DEFAULT false,
  created_ms bigint NOT NULL
);
CREATE INDEX drama_works_uid ON drama_works (uid, id);

-- Who likes which work.
CREATE TABLE drama_work_likes (
  work_id integer NOT NULL REFERENCES drama_works (id) ON DELETE CASCADE,
  uid text NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
  created_ms bigint NOT NULL,
  PRIMARY KEY (work_id, uid)
);

-- Effective-reading reports: one row per report received.
CREATE TABLE drama_work_reads (
  id integer GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
  work_id integer NOT NULL REFERENCES drama_works (id) ON DELETE CASCADE,
  uid text NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
  created_ms bigint NOT NULL
);
CREATE INDEX drama_work_reads_work ON drama_work_reads (work_id);

-- Comments on works; a reply names the comment it answers ("parent_id", the
-- first-level comment of its thread) and the user it answers.
CREATE TABLE drama_work_comments (
  id integer GENERATED ALWAYS AS IDENTITY (START WITH 70001) PRIMARY KEY,
  work_id integer NOT NULL REFERENCES drama_works (id) ON DELETE CASCADE,
  uid text NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
  parent_id integer REFERENCES drama_work_comments (id) ON DELETE CASCADE,
  reply_uid text,
  content text NOT NULL,
  deleted boolean NOT NULL DEFAULT false,
  created_ms bigint NOT NULL
);
CREATE INDEX drama_work_comments_work ON drama_work_comments (work_id, parent_id, id);
