-- One bid: a user's own design promoted on one day, paid at the day's
-- price. A design is promoted at most once a day.
CREATE TABLE promotion_bids (
  id serial PRIMARY KEY,
  uid text NOT NULL,
  material_id integer NOT NULL,
  subtype integer NOT NULL,
  thumbnail text,
  day_start bigint NOT NULL REFERENCES promotion_days (day_start),
  price integer NOT NULL,
  currency smallint NOT NULL,
  created_ms bigint NOT NULL,
  UNIQUE (material_id, day_start)
);
CREATE INDEX promotion_bids_by_user ON promotion_bids (uid, id);
CREATE INDEX promotion_bids_by_day ON promotion_bids (day_start);
