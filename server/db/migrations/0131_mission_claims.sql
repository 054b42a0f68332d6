-- Every mission reward claimed: a single task's completions claimed at once,
-- or a gift package of the line's banner (once per user, package and day).
CREATE TABLE mission_claims (
  id serial PRIMARY KEY,
  uid text NOT NULL REFERENCES users (uid),
  mission_id integer NOT NULL,
  day integer NOT NULL,
  mission_type smallint NOT NULL CHECK (mission_type IN (0, 1)),
  count integer NOT NULL CHECK (count > 0),
  claimed_at bigint NOT NULL
);
CREATE INDEX mission_claims_by_user ON mission_claims (uid, day);
CREATE TABLE mission_package_claims (
  uid text NOT NULL REFERENCES users (uid),
  mission_id integer NOT NULL,
  day integer NOT NULL,
  claimed_at bigint NOT NULL,
  PRIMARY KEY (uid, mission_id, day)
);
