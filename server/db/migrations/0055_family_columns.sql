-- The family column: its introduction, recommended mark and cover on the
-- family, the moments posted to it with their curation (featured, pinned,
-- taken out), and the spaces bound to it with their pin.
ALTER TABLE families
  ADD COLUMN IF NOT EXISTS column_introduction text NOT NULL DEFAULT '',
  ADD COLUMN IF NOT EXISTS column_recommended boolean NOT NULL DEFAULT false,
  ADD COLUMN IF NOT EXISTS column_cover_id integer,
  ADD COLUMN IF NOT EXISTS column_cover text NOT NULL DEFAULT '';

-- "type" is the moment's kind as the app reads it (2 pictures, 1 text);
-- "cover" its first picture.
CREATE TABLE family_column_moments (
  id integer PRIMARY KEY,
  family_id text NOT NULL REFERENCES families (family_id) ON DELETE CASCADE,
  uid text NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
  type integer NOT NULL,
  info text NOT NULL DEFAULT '',
  cover text NOT NULL DEFAULT '',
  like_count integer NOT NULL DEFAULT 0 CHECK (like_count >= 0),
  choice boolean NOT NULL DEFAULT false,
  top boolean NOT NULL DEFAULT false,
  removed boolean NOT NULL DEFAULT false,
  created_ms bigint NOT NULL
);
CREATE INDEX family_column_moments_by_family ON family_column_moments (family_id, id);
-- A column pins one moment at most.
CREATE UNIQUE INDEX family_column_moments_one_top ON family_column_moments (family_id) WHERE top;

-- A space bound to a family's column, owned by "uid"; one pinned at most.
CREATE TABLE family_scenes (
  family_id text NOT NULL REFERENCES families (family_id) ON DELETE CASCADE,
  space_id integer NOT NULL REFERENCES spaces (id) ON DELETE CASCADE,
  uid text NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
  top boolean NOT NULL DEFAULT false,
  bound_ms bigint NOT NULL,
  PRIMARY KEY (family_id, space_id)
);
CREATE UNIQUE INDEX family_scenes_one_top ON family_scenes (family_id) WHERE top;
