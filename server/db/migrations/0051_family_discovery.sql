-- Family discovery: which families recruit in the family lists and whether
-- they admit at once (else applications wait for review), last week's
-- activity for the weekly rank, and the cooling period after leaving a
-- family, during which the user may not join or found one.
ALTER TABLE families
  ADD COLUMN IF NOT EXISTS recruiting boolean NOT NULL DEFAULT false,
  ADD COLUMN IF NOT EXISTS join_at_once boolean NOT NULL DEFAULT false,
  ADD COLUMN IF NOT EXISTS active_last_week integer NOT NULL DEFAULT 0;

CREATE INDEX IF NOT EXISTS families_recruiting ON families (recruiting, status);

CREATE TABLE IF NOT EXISTS family_cooling (
  uid text PRIMARY KEY,
  until_at timestamptz NOT NULL
);
