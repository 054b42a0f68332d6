-- The theatre's own roles of each user: avatar roles imported as they looked
-- then ("role_id" the avatar role), and official roles bought
-- ("official_role_id"). "user_role_id" is the id the app shows.
CREATE TABLE drama_user_roles (
  user_role_id integer GENERATED ALWAYS AS IDENTITY (START WITH 5001) PRIMARY KEY,
  uid text NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
  role_id integer,
  official_role_id integer,
  -- 0 female, 1 male.
  sex smallint NOT NULL CHECK (sex IN (0, 1)),
  head text,
  image text,
  not_exist jsonb NOT NULL DEFAULT '[]',
  created_ms bigint NOT NULL,
  CHECK ((role_id IS NULL) <> (official_role_id IS NULL))
);
CREATE INDEX drama_user_roles_uid ON drama_user_roles (uid, user_role_id);
CREATE UNIQUE INDEX drama_user_roles_official ON drama_user_roles (uid, official_role_id) WHERE official_role_id IS NOT NULL;

-- How many more avatar roles each user may import (the row is made with the
-- seed's limit on first need).
CREATE TABLE drama_role_import_limits (
  uid text PRIMARY KEY REFERENCES users (uid) ON DELETE CASCADE,
  imports_left integer NOT NULL CHECK (imports_left >= 0)
);
