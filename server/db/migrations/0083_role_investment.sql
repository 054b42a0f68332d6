-- Role votes ("picks") of role investment: the roles under review with
-- their proposer and vote count, the packs of extra picks on sale, each
-- user's picks of a server day (free ones used, extra ones bought and
-- used), and every vote cast.
CREATE TABLE role_reviews (
  id bigint PRIMARY KEY,
  uid text NOT NULL,
  votes integer NOT NULL DEFAULT 0 CHECK (votes >= 0)
);
CREATE TABLE role_pick_packs (
  goods_id bigint PRIMARY KEY,
  position integer NOT NULL,
  num integer NOT NULL CHECK (num > 0),
  price integer NOT NULL CHECK (price >= 0),
  currency smallint NOT NULL CHECK (currency IN (1, 2))
);
CREATE TABLE role_pick_days (
  uid text NOT NULL,
  day integer NOT NULL,
  free_used integer NOT NULL DEFAULT 0 CHECK (free_used >= 0),
  extra_bought integer NOT NULL DEFAULT 0 CHECK (extra_bought >= 0),
  extra_used integer NOT NULL DEFAULT 0 CHECK (extra_used >= 0 AND extra_used <= extra_bought),
  PRIMARY KEY (uid, day)
);
CREATE TABLE role_review_picks (
  id bigserial PRIMARY KEY,
  uid text NOT NULL,
  role_review_id bigint NOT NULL REFERENCES role_reviews (id),
  extra boolean NOT NULL,
  picked_ms bigint NOT NULL
);
CREATE INDEX role_review_picks_by_user ON role_review_picks (uid, picked_ms);
-- Purchases made on the chat room's slots with a price of the room's
-- activity settings: a display slot of the investment plan (source 27) and
-- a canvass broadcast for a slot (source 29).
CREATE TABLE room_slot_purchases (
  id bigserial PRIMARY KEY,
  uid text NOT NULL,
  source smallint NOT NULL CHECK (source IN (27, 29)),
  scene_id bigint NOT NULL,
  slot_id text NOT NULL,
  price integer NOT NULL,
  currency smallint NOT NULL,
  created_ms bigint NOT NULL
);
