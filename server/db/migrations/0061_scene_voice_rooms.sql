-- Voice rooms are opened in a personal space for a paid time: the square's
-- voice rooms gain the space they are held in, the welcome line, their ids
-- on the room socket and in the IM service, the time they close (ms since
-- the epoch; none for a room without an end), how many people they take and
-- when they were opened. New rooms take their ids from the counter
-- "voice_room_id".
ALTER TABLE voice_rooms
  ADD COLUMN scene_id integer REFERENCES square_spaces (id) ON DELETE SET NULL,
  ADD COLUMN welcome text NOT NULL DEFAULT '',
  ADD COLUMN socket_room_id text UNIQUE,
  ADD COLUMN group_id text,
  ADD COLUMN expire_ms bigint,
  ADD COLUMN capacity integer NOT NULL DEFAULT 50 CHECK (capacity > 0),
  ADD COLUMN created_ms bigint;
CREATE INDEX voice_rooms_by_host ON voice_rooms (uid, expire_ms);
INSERT INTO counters (name, value) VALUES ('voice_room_id', 90000) ON CONFLICT (name) DO NOTHING;

-- The voice-room configuration (one row): the diamond prices of one and
-- three hours, the least level that may open a room, the number of admins,
-- the creation page's statement, the suggested names (a JSON list of texts)
-- and the page on which another space is picked.
CREATE TABLE voice_room_config (
  id smallint PRIMARY KEY DEFAULT 1 CHECK (id = 1),
  one_diamond integer NOT NULL CHECK (one_diamond >= 0),
  three_diamond integer NOT NULL CHECK (three_diamond >= 0),
  level_limit integer NOT NULL DEFAULT 1,
  admin_num integer NOT NULL DEFAULT 3,
  statement text NOT NULL DEFAULT '',
  preset_names jsonb NOT NULL DEFAULT '[]',
  h5_url text NOT NULL DEFAULT ''
);

-- The hot spaces offered as the place of a new voice room, in their order.
CREATE TABLE voice_hot_spaces (
  space_id integer PRIMARY KEY REFERENCES square_spaces (id) ON DELETE CASCADE,
  sort integer NOT NULL
);
