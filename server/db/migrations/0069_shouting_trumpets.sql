-- Shouting trumpets: the purchase settings of each kind (0 a family's
-- newcomer invitation, 1 a family column, 2 a super topic) with their
-- ready-made slogans, and every trumpet bought.
CREATE TABLE shouting_trumpet_settings (
  trumpet_type smallint PRIMARY KEY CHECK (trumpet_type IN (0, 1, 2)),
  resource_cost integer NOT NULL CHECK (resource_cost >= 0),
  duration_ms integer NOT NULL CHECK (duration_ms > 0),
  image text NOT NULL DEFAULT '',
  copywriting jsonb NOT NULL DEFAULT '[]'
);
CREATE TABLE shouting_trumpet_purchases (
  id bigserial PRIMARY KEY,
  uid text NOT NULL,
  trumpet_type smallint NOT NULL,
  target_id text NOT NULL,
  name text NOT NULL,
  image text NOT NULL,
  content text NOT NULL,
  resource_cost integer NOT NULL,
  duration_ms integer NOT NULL,
  created_at bigint NOT NULL
);
CREATE INDEX shouting_trumpet_purchases_by_user ON shouting_trumpet_purchases (uid, created_at);
