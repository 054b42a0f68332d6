-- The home tab's pages: the visits to a user's space, the draws of the
-- video-advert lottery and the nicknames users chose after registration.

-- One row per visitor of a host's space: how often and when last.
CREATE TABLE space_visits (
  id bigserial PRIMARY KEY,
  host_uid text NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
  visitor_uid text NOT NULL,
  visitor_name text NOT NULL,
  visitor_head text NOT NULL,
  visit_count integer NOT NULL CHECK (visit_count > 0),
  visit_ms bigint NOT NULL,
  return_visit boolean NOT NULL DEFAULT false,
  UNIQUE (host_uid, visitor_uid)
);
CREATE INDEX space_visits_host_time ON space_visits (host_uid, visit_ms DESC, id DESC);

-- Draws of the video-advert lottery: one per advert view (the request id).
CREATE TABLE video_lottery_draws (
  uid text NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
  request_id text NOT NULL,
  day integer NOT NULL,
  drawn_ms bigint NOT NULL,
  reward_index integer NOT NULL,
  PRIMARY KEY (uid, request_id)
);
CREATE INDEX video_lottery_draws_day ON video_lottery_draws (uid, day);

-- A nickname changed on the home tab; unique without regard to case.
CREATE TABLE user_nicknames (
  uid text PRIMARY KEY REFERENCES users (uid) ON DELETE CASCADE,
  nickname text NOT NULL
);
CREATE UNIQUE INDEX user_nicknames_nickname ON user_nicknames (lower(nickname));
