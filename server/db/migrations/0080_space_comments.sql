-- Space comments join the shared comment tables under the target kind
-- "space" (a user's space, `square_spaces`), whose row keeps the count.
ALTER TABLE social_comments DROP CONSTRAINT social_comments_target_kind_check;
ALTER TABLE social_comments ADD CONSTRAINT social_comments_target_kind_check CHECK (target_kind IN ('drama', 'story', 'moment', 'space'));
ALTER TABLE square_spaces ADD COLUMN IF NOT EXISTS comment_count integer NOT NULL DEFAULT 0 CHECK (comment_count >= 0);
