-- The VIP members' daily diamonds: one claim per user and server day.
CREATE TABLE vip_daily_diamonds (
  uid text NOT NULL REFERENCES users (uid),
  day integer NOT NULL,
  diamonds integer NOT NULL CHECK (diamonds > 0),
  claimed_at bigint NOT NULL,
  PRIMARY KEY (uid, day)
);
