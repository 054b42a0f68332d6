-- The cooling period of a user who left a family, was removed from one or
-- dissolved one: until "until_at" the user may not join or found a family.
CREATE TABLE IF NOT EXISTS family_cooling (
  uid text PRIMARY KEY,
  until_at timestamptz NOT NULL
);
