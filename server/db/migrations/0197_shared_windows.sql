-- The requests of each key (a path and a client address or user) in its
-- current window, counted by every server process on the database: the
-- count so far and when the window ends. A row whose window ended starts
-- the next one at its next request; the ended ones are deleted now and then.
CREATE TABLE shared_windows (
  key text PRIMARY KEY,
  count integer NOT NULL,
  ends_ms bigint NOT NULL
);

CREATE INDEX shared_windows_ends ON shared_windows (ends_ms);
