-- The creation contest of the public chat room's display slots: the
-- contests (each user's free votes a day and the votes at which a voter may
-- receive a design for free), the packs of extra votes on sale, the entered
-- works with their vote totals and what a visitor gets of them, what each
-- voter has given each work (and whether it was received), and each user's
-- votes of the day and bought extra votes.
CREATE TABLE creation_contests (
  activity_id bigint PRIMARY KEY,
  free_votes_per_day integer NOT NULL CHECK (free_votes_per_day >= 0),
  reach_vote_num integer NOT NULL CHECK (reach_vote_num > 0)
);
CREATE TABLE creation_vote_packs (
  goods_id bigint PRIMARY KEY,
  activity_id bigint NOT NULL REFERENCES creation_contests (activity_id),
  position integer NOT NULL,
  votes integer NOT NULL CHECK (votes > 0),
  price integer NOT NULL CHECK (price >= 0),
  currency smallint NOT NULL CHECK (currency IN (1, 2))
);
CREATE TABLE creation_works (
  design_id bigint PRIMARY KEY,
  activity_id bigint NOT NULL REFERENCES creation_contests (activity_id),
  uid text NOT NULL,
  number text NOT NULL,
  thumbnail text NOT NULL,
  -- 3 a wearable design.
  design_type smallint NOT NULL,
  -- The goods a voter receives for free; none for a design that is not sold.
  goods_id bigint,
  show_resource jsonb NOT NULL,
  wearing_resource jsonb NOT NULL,
  votes integer NOT NULL DEFAULT 0 CHECK (votes >= 0),
  created_ms bigint NOT NULL
);
CREATE INDEX creation_works_by_owner ON creation_works (uid, activity_id);
CREATE TABLE creation_voters (
  design_id bigint NOT NULL REFERENCES creation_works (design_id),
  uid text NOT NULL,
  votes integer NOT NULL DEFAULT 0 CHECK (votes >= 0),
  received boolean NOT NULL DEFAULT false,
  PRIMARY KEY (design_id, uid)
);
CREATE TABLE creation_vote_allowances (
  activity_id bigint NOT NULL REFERENCES creation_contests (activity_id),
  uid text NOT NULL,
  -- The day (days since 1970 in China time) that free_used counts.
  day integer NOT NULL,
  free_used integer NOT NULL DEFAULT 0 CHECK (free_used >= 0),
  extra_left integer NOT NULL DEFAULT 0 CHECK (extra_left >= 0),
  PRIMARY KEY (activity_id, uid)
);
