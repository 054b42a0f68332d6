-- Every lottery draw a user made: how it was paid (free, vouchers and the
-- currency part) and the prizes it gave, in order.
CREATE TABLE lottery_draws (
  id bigserial PRIMARY KEY,
  uid text NOT NULL,
  activity_id integer NOT NULL REFERENCES lottery_activities (id),
  draw_count integer NOT NULL CHECK (draw_count >= 1),
  free boolean NOT NULL,
  vouchers integer NOT NULL DEFAULT 0 CHECK (vouchers >= 0),
  currency smallint NOT NULL DEFAULT 0,
  amount integer NOT NULL DEFAULT 0 CHECK (amount >= 0),
  prize_ids jsonb NOT NULL,
  created_at bigint NOT NULL
);
CREATE INDEX lottery_draws_by_user ON lottery_draws (uid, activity_id);
