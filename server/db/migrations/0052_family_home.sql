-- The family home: tasks of one family only, and last week's rank rewards.
-- A task without a family is every family's; a family that has tasks of its
-- own shows only those.
ALTER TABLE family_missions ADD COLUMN IF NOT EXISTS family_id text;
CREATE INDEX IF NOT EXISTS family_missions_by_family ON family_missions (family_id, kind, orders);

-- One reward a member earned with the family's rank of a week, claimed once.
CREATE TABLE IF NOT EXISTS family_rank_rewards (
  id serial PRIMARY KEY,
  uid text NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
  family_id text NOT NULL,
  week_start bigint NOT NULL,
  rank integer NOT NULL CHECK (rank >= 1),
  gold integer NOT NULL DEFAULT 0 CHECK (gold >= 0),
  diamond integer NOT NULL DEFAULT 0 CHECK (diamond >= 0),
  claimed_ms bigint,
  UNIQUE (uid, week_start)
);
