-- Who may take group photos with a user: 1 the followers, 2 the friends.
CREATE TABLE privacy_choices (
  uid text PRIMARY KEY REFERENCES users (uid) ON DELETE CASCADE,
  group_photo_type smallint NOT NULL CHECK (group_photo_type IN (1, 2)),
  updated_at bigint NOT NULL
);
