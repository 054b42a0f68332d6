-- The welfare centre's missions: which task line a user is on (1 the
-- newcomer line, 2 the daily line; a user without a row is on the daily
-- line) and each user's progress on a mission, per day for the daily line
-- (day 0 for the newcomer line): the completions made and those whose
-- reward was claimed.
CREATE TABLE mission_lines (
  uid text PRIMARY KEY REFERENCES users (uid),
  line_type smallint NOT NULL CHECK (line_type IN (1, 2))
);
CREATE TABLE mission_progress (
  uid text NOT NULL REFERENCES users (uid),
  mission_id integer NOT NULL,
  day integer NOT NULL,
  cur_num integer NOT NULL DEFAULT 0 CHECK (cur_num >= 0),
  claimed_num integer NOT NULL DEFAULT 0 CHECK (claimed_num >= 0),
  PRIMARY KEY (uid, mission_id, day)
);
