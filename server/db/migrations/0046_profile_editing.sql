-- Profile and avatar editing: the head-picture settings of each role
-- (background colour, camera angle in whole degrees, camera distance; null
-- until the user saves a head picture), the label catalogue in its groups and each user's
-- chosen labels in the order they were chosen.
ALTER TABLE roles ADD COLUMN color TEXT;
ALTER TABLE roles ADD COLUMN angle INTEGER;
ALTER TABLE roles ADD COLUMN distance DOUBLE PRECISION;

CREATE TABLE label_groups (
  type_id INTEGER PRIMARY KEY,
  type_name TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE labels (
  label_id INTEGER PRIMARY KEY,
  type_id INTEGER NOT NULL REFERENCES label_groups (type_id) ON DELETE CASCADE,
  label_name TEXT NOT NULL,
  name_cn TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE user_labels (
  uid TEXT NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
  label_id INTEGER NOT NULL REFERENCES labels (label_id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  PRIMARY KEY (uid, label_id)
);
