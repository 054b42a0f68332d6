-- Families and their members. A user belongs to one family at most; "role"
-- 1 is the chief, 2 an admin, 3 a member. "column_open": the family's
-- column takes its members' stories.
CREATE TABLE families (
  family_id text PRIMARY KEY,
  name text NOT NULL,
  head text NOT NULL DEFAULT '',
  column_open boolean NOT NULL DEFAULT false,
  created_at timestamptz NOT NULL DEFAULT now()
);
CREATE TABLE family_members (
  uid text PRIMARY KEY REFERENCES users (uid) ON DELETE CASCADE,
  family_id text NOT NULL REFERENCES families (family_id) ON DELETE CASCADE,
  role smallint NOT NULL DEFAULT 3 CHECK (role IN (1, 2, 3)),
  joined_at timestamptz NOT NULL DEFAULT now()
);
CREATE INDEX family_members_by_family ON family_members (family_id, uid);
