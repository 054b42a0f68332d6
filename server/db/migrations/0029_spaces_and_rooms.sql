-- The personal spaces' base records (pack address and digest), and the
-- square's rooms tabs: the space themes, the spaces recommended under each
-- theme and the voice rooms, each list in its "sort" order.
CREATE TABLE spaces (
  id integer PRIMARY KEY,
  name text NOT NULL,
  title text NOT NULL,
  thumbnail text NOT NULL DEFAULT '',
  source text NOT NULL,
  md5 text
);
CREATE TABLE space_themes (
  id integer PRIMARY KEY,
  name text NOT NULL,
  sort integer NOT NULL
);
CREATE TABLE square_spaces (
  id integer PRIMARY KEY,
  theme_id integer NOT NULL REFERENCES space_themes (id) ON DELETE CASCADE,
  name text NOT NULL,
  cover text NOT NULL DEFAULT '',
  online_num integer NOT NULL DEFAULT 0 CHECK (online_num >= 0),
  uid text NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
  sort integer NOT NULL
);
CREATE TABLE voice_rooms (
  id integer PRIMARY KEY,
  name text NOT NULL,
  cover text NOT NULL DEFAULT '',
  online_num integer NOT NULL DEFAULT 0 CHECK (online_num >= 0),
  mark integer NOT NULL DEFAULT 0,
  hot_value integer NOT NULL DEFAULT 0 CHECK (hot_value >= 0),
  red_packet boolean NOT NULL DEFAULT false,
  uid text NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
  sort integer NOT NULL
);
