-- Outfit PK battles: the week's activity, each player's standing in it,
-- every challenge with its booked reward, and the figure (picture, look
-- and part scores) a player shows to opponents.
CREATE TABLE pk_activities (
  id integer PRIMARY KEY,
  title text NOT NULL,
  background_source text,
  background_md5 text,
  music text,
  music_md5 text,
  pose_id integer,
  win_currency smallint NOT NULL CHECK (win_currency IN (1, 2)),
  win_price integer NOT NULL CHECK (win_price >= 0),
  draw_currency smallint NOT NULL CHECK (draw_currency IN (1, 2)),
  draw_price integer NOT NULL CHECK (draw_price >= 0),
  chances_per_day integer NOT NULL CHECK (chances_per_day >= 0),
  rank_tips text NOT NULL DEFAULT '',
  starts_at bigint NOT NULL,
  ends_at bigint NOT NULL
);
CREATE TABLE pk_standings (
  uid text NOT NULL,
  activity_id integer NOT NULL REFERENCES pk_activities (id),
  wins integer NOT NULL DEFAULT 0 CHECK (wins >= 0),
  joined_at bigint NOT NULL,
  PRIMARY KEY (uid, activity_id)
);
CREATE TABLE pk_challenges (
  id bigserial PRIMARY KEY,
  uid text NOT NULL,
  accept_uid text NOT NULL,
  activity_id integer NOT NULL REFERENCES pk_activities (id),
  day text NOT NULL,
  state smallint NOT NULL CHECK (state IN (1, 2, 3)),
  reward_currency smallint,
  reward_price integer NOT NULL DEFAULT 0,
  created_at bigint NOT NULL
);
CREATE INDEX pk_challenges_by_day ON pk_challenges (uid, activity_id, day);
CREATE TABLE pk_figures (
  uid text PRIMARY KEY,
  nickname text,
  head text,
  figure_image text NOT NULL,
  current_people text NOT NULL,
  -- Part scores: {"hair","earring","clothes","trouser","suit","shoe"}.
  scores jsonb NOT NULL,
  seeded boolean NOT NULL DEFAULT false,
  updated_at bigint NOT NULL
);
