-- The role-investment activity: its one configuration (the day's theme with
-- its pictures, colours and story video, the level a proposal needs, the
-- price of a pick and the canvassing room), the poses a proposal may use,
-- every pack of extra picks bought, and one pick per user and role.
CREATE TABLE invest_activity (
  id smallint PRIMARY KEY CHECK (id = 1),
  -- The theme's fields as the app reads them (pictures, colours, video).
  topic jsonb NOT NULL DEFAULT '{}',
  level_needed integer NOT NULL DEFAULT 0,
  level_title text NOT NULL DEFAULT '',
  investment_currency smallint NOT NULL DEFAULT 0,
  investment_num integer NOT NULL DEFAULT 0,
  share_h5_link text NOT NULL DEFAULT '',
  canvassing_scene_id bigint,
  -- Days (in server time) the best-role list covers.
  best_days integer NOT NULL DEFAULT 7 CHECK (best_days > 0)
);
CREATE TABLE invest_actions (
  id bigint PRIMARY KEY,
  position integer NOT NULL,
  name text NOT NULL,
  thumbnail text NOT NULL,
  source text NOT NULL,
  md5 text NOT NULL,
  emoji_id bigint NOT NULL,
  emoji_source text NOT NULL,
  emoji_md5 text NOT NULL
);
CREATE TABLE invest_extra_pick_purchases (
  id bigserial PRIMARY KEY,
  uid text NOT NULL,
  day integer NOT NULL,
  goods_id bigint NOT NULL,
  num integer NOT NULL CHECK (num > 0),
  price integer NOT NULL CHECK (price >= 0),
  currency smallint NOT NULL CHECK (currency IN (1, 2)),
  bought_ms bigint NOT NULL
);
CREATE INDEX invest_extra_pick_purchases_by_user ON invest_extra_pick_purchases (uid, day);
-- A role is picked once by a user.
CREATE UNIQUE INDEX role_review_picks_once ON role_review_picks (uid, role_review_id);
