-- The lottery house's activities, one prize pool each, and their prizes.
-- Draw prices use the lottery's currency codes: 1 diamonds, 2 gold coins.
-- A draw type 0 is plain (vouchers may pay), 1 a discount.
CREATE TABLE lottery_activities (
  id integer PRIMARY KEY,
  name text NOT NULL,
  thumbnail text NOT NULL,
  primary_picture text NOT NULL,
  rule_picture text NOT NULL DEFAULT '',
  single_currency smallint NOT NULL CHECK (single_currency IN (1, 2)),
  single_price integer NOT NULL CHECK (single_price >= 0),
  single_origin_price integer NOT NULL CHECK (single_origin_price >= 0),
  single_type smallint NOT NULL DEFAULT 0 CHECK (single_type IN (0, 1)),
  multi_currency smallint NOT NULL CHECK (multi_currency IN (1, 2)),
  multi_price integer NOT NULL CHECK (multi_price >= 0),
  multi_origin_price integer NOT NULL CHECK (multi_origin_price >= 0),
  multi_type smallint NOT NULL DEFAULT 0 CHECK (multi_type IN (0, 1)),
  multi_draw_per integer NOT NULL CHECK (multi_draw_per >= 2),
  -- Seconds from a free single draw to the next one.
  free_every_seconds integer NOT NULL CHECK (free_every_seconds > 0),
  position integer NOT NULL DEFAULT 0
);
-- kind: 1 suit (ref_id a suit), 2 clothing item, 3 furniture (ref_id a
-- goods id), 4 diamonds, 5 gold coins, 7 lottery vouchers (num of them).
CREATE TABLE lottery_prizes (
  id integer PRIMARY KEY,
  activity_id integer NOT NULL REFERENCES lottery_activities (id),
  kind smallint NOT NULL CHECK (kind IN (1, 2, 3, 4, 5, 7)),
  ref_id integer NOT NULL DEFAULT 0,
  num integer NOT NULL DEFAULT 1 CHECK (num >= 1),
  thumbnail text NOT NULL,
  weight integer NOT NULL CHECK (weight > 0),
  position integer NOT NULL DEFAULT 0
);
CREATE INDEX lottery_prizes_by_activity ON lottery_prizes (activity_id, position);
