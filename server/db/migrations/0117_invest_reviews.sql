-- Proposed roles: what a proposal carries (name, story, the work and cover
-- pictures, the pose and the face), its review day and outcome, its labels,
-- and the reward of a proposal with the time it was claimed.
ALTER TABLE role_reviews
  ADD COLUMN number text NOT NULL DEFAULT '',
  ADD COLUMN name text NOT NULL DEFAULT '',
  ADD COLUMN story text NOT NULL DEFAULT '',
  -- The card picture of the deck.
  ADD COLUMN image text NOT NULL DEFAULT '',
  -- The uploaded work and cover pictures.
  ADD COLUMN image_thumbnail text NOT NULL DEFAULT '',
  ADD COLUMN thumbnail text NOT NULL DEFAULT '',
  ADD COLUMN head_thumbnail text NOT NULL DEFAULT '',
  ADD COLUMN action_id bigint,
  ADD COLUMN face text NOT NULL DEFAULT '',
  -- Days since 1970 in server time; the deck of a day shows its roles.
  ADD COLUMN review_day integer NOT NULL DEFAULT 0,
  -- 1 under review, 2 elected best role, 3 not chosen.
  ADD COLUMN state smallint NOT NULL DEFAULT 1 CHECK (state IN (1, 2, 3)),
  ADD COLUMN position integer NOT NULL DEFAULT 0,
  ADD COLUMN created_ms bigint NOT NULL DEFAULT 0;
CREATE INDEX role_reviews_by_day ON role_reviews (review_day, state, position, id);
CREATE INDEX role_reviews_by_user ON role_reviews (uid, created_ms);
CREATE TABLE role_review_labels (
  role_review_id bigint NOT NULL REFERENCES role_reviews (id),
  position integer NOT NULL,
  label_id bigint NOT NULL,
  name text NOT NULL,
  PRIMARY KEY (role_review_id, position)
);
CREATE TABLE role_review_rewards (
  role_review_id bigint PRIMARY KEY REFERENCES role_reviews (id),
  -- The rewards as the claim answers them (id, name, image, num, resourceType...).
  rewards jsonb NOT NULL DEFAULT '[]',
  gold integer NOT NULL DEFAULT 0 CHECK (gold >= 0),
  diamond integer NOT NULL DEFAULT 0 CHECK (diamond >= 0),
  claimed_ms bigint
);
