-- The profile's design tabs: a published design may wait for review (shown
-- as "in review" until it is passed) and may carry the staff's high-quality
-- mark.
ALTER TABLE ugc_designs ADD COLUMN in_review BOOLEAN NOT NULL DEFAULT FALSE;
ALTER TABLE ugc_designs ADD COLUMN high_quality BOOLEAN NOT NULL DEFAULT FALSE;
