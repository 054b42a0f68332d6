-- The users' personal spaces are the rows of "square_spaces": a space
-- created by its owner has no square theme, is built on a base space
-- ("spaces", the packs of resource type -59) and keeps its layout text as
-- the app writes it ("room_image", server form). "top" is the staff pin;
-- "created_ms" the creation time. New spaces take their ids from the
-- counter "space_id". The spaces linked to a family's column are the rows of
-- "family_scenes", which now name users' spaces.
ALTER TABLE square_spaces
  ALTER COLUMN theme_id DROP NOT NULL,
  ADD COLUMN base_space_id integer REFERENCES spaces (id),
  ADD COLUMN room_image text NOT NULL DEFAULT '',
  ADD COLUMN top boolean NOT NULL DEFAULT false,
  ADD COLUMN created_ms bigint NOT NULL DEFAULT 0;
CREATE INDEX square_spaces_by_owner ON square_spaces (uid, id);
INSERT INTO counters (name, value) VALUES ('space_id', 20000) ON CONFLICT (name) DO NOTHING;

ALTER TABLE family_scenes DROP CONSTRAINT IF EXISTS family_scenes_space_id_fkey;
DELETE FROM family_scenes WHERE space_id NOT IN (SELECT id FROM square_spaces);
ALTER TABLE family_scenes
  ADD CONSTRAINT family_scenes_space_id_fkey FOREIGN KEY (space_id) REFERENCES square_spaces (id) ON DELETE CASCADE;

-- The labels a new space may carry, in their order.
CREATE TABLE space_labels (
  id integer PRIMARY KEY,
  name text NOT NULL,
  sort integer NOT NULL
);

-- The space settings (one row): the rules picture, the base space of a new
-- space, how many spaces a user may own, how many carousel items a space
-- may hold, the least level that may own spaces, and the share-link
-- prefixes a space's music may start with (a JSON list of texts).
CREATE TABLE space_settings (
  id smallint PRIMARY KEY DEFAULT 1 CHECK (id = 1),
  rule_image text NOT NULL DEFAULT '',
  default_base_scene_id integer REFERENCES spaces (id),
  base_scene_limit integer NOT NULL DEFAULT 3 CHECK (base_scene_limit >= 0),
  carousel_furniture_limit_max integer NOT NULL DEFAULT 5 CHECK (carousel_furniture_limit_max >= 0),
  level_limit integer NOT NULL DEFAULT 5,
  music_share_prefixes jsonb NOT NULL DEFAULT '[]'
);
