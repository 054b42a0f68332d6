-- Each user's VIP state ("vip_type" 0 none, 1 monthly, 2 yearly; until
-- "valid_date"; "pose_publish" the VIP's pose publishing right) and the
-- permissions named in the home data. A user without a row is no VIP and
-- has no permissions.
CREATE TABLE vip_states (
  uid text PRIMARY KEY REFERENCES users (uid) ON DELETE CASCADE,
  vip_type smallint NOT NULL CHECK (vip_type IN (0, 1, 2)),
  valid_date bigint NOT NULL DEFAULT 0,
  pose_publish smallint NOT NULL DEFAULT 0
);
CREATE TABLE user_permissions (
  uid text NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
  permission text NOT NULL,
  PRIMARY KEY (uid, permission)
);
