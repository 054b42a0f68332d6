-- Verification codes and their limits, kept where every server process sees
-- them. A code is sent to a number at the request of one client address and
-- is taken only from that address: one row per number and address, with the
-- code as a keyed hash (never the code itself), when it ends, the wrong
-- tries it has left, and the end of the pair's lock-out after too many
-- wrong codes.
CREATE TABLE verification_pairs (
  mobile text NOT NULL,
  address text NOT NULL,
  code_hash text,
  expires_ms bigint NOT NULL DEFAULT 0,
  tries_left integer NOT NULL DEFAULT 0,
  locked_until_ms bigint NOT NULL DEFAULT 0,
  PRIMARY KEY (mobile, address)
);
-- Each code sent ("kind" 1) and each wrong code tried (2) in the last hour:
-- the hourly counts of a pair and of a number.
CREATE TABLE verification_events (
  mobile text NOT NULL,
  address text NOT NULL,
  kind smallint NOT NULL CHECK (kind IN (1, 2)),
  at_ms bigint NOT NULL
);
CREATE INDEX verification_events_pair ON verification_events (mobile, address, kind, at_ms);
CREATE INDEX verification_events_mobile ON verification_events (mobile, kind, at_ms);
CREATE INDEX verification_events_at ON verification_events (at_ms);
