-- The interactive action each role published: its music and its motions.
CREATE TABLE interact_actions (
  uid text NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
  role_id integer NOT NULL,
  mic integer NOT NULL,
  act jsonb NOT NULL DEFAULT '[]',
  published_ms bigint NOT NULL,
  PRIMARY KEY (uid, role_id)
);
