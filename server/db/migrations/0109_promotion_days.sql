-- The days of the promotion store that users can bid for: the start of the
-- day (seconds, China time), the price of one slot and its currency
-- (1 gold coins, 2 diamonds), how many designs the day takes, and whether
-- bids are open for it yet.
CREATE TABLE promotion_days (
  day_start bigint PRIMARY KEY,
  price integer NOT NULL CHECK (price >= 0),
  currency smallint NOT NULL CHECK (currency IN (1, 2)),
  capacity integer NOT NULL CHECK (capacity >= 0),
  open boolean NOT NULL DEFAULT true
);
