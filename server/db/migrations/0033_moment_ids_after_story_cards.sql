-- The square's seeded story cards carry their stories' ids (30001 and up),
-- so moments posted from now on take ids above every story's: the newest
-- moment stays the highest id.
ALTER TABLE wb_moments ALTER COLUMN id RESTART WITH 100001;
