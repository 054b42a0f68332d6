-- The family core: a family's public number, stage (0 being founded, 1
-- formal), texts, figures, pictures and its IM group; join applications,
-- invitations, the home backgrounds, the task board and the daily sign-ins.
ALTER TABLE families
  ADD COLUMN family_number text NOT NULL DEFAULT '',
  ADD COLUMN status smallint NOT NULL DEFAULT 1 CHECK (status IN (0, 1)),
  ADD COLUMN recruitment text NOT NULL DEFAULT '',
  ADD COLUMN announcement text NOT NULL DEFAULT '',
  ADD COLUMN member_ceiling integer NOT NULL DEFAULT 50,
  ADD COLUMN active_week integer NOT NULL DEFAULT 0,
  ADD COLUMN active_total integer NOT NULL DEFAULT 0,
  ADD COLUMN rank_text text NOT NULL DEFAULT '',
  ADD COLUMN background_id integer,
  ADD COLUMN im_group_id text,
  ADD COLUMN audit_head text NOT NULL DEFAULT '',
  ADD COLUMN coproduce_image text NOT NULL DEFAULT '',
  ADD COLUMN audit_coproduce_image text NOT NULL DEFAULT '',
  ADD COLUMN column_name text NOT NULL DEFAULT '';

ALTER TABLE family_members ADD COLUMN active_value integer NOT NULL DEFAULT 0;

-- "status": 0 pending, 1 admitted, 2 expired.
CREATE TABLE family_applications (
  id serial PRIMARY KEY,
  family_id text NOT NULL REFERENCES families (family_id) ON DELETE CASCADE,
  uid text NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
  status smallint NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2)),
  created_ms bigint NOT NULL
);
CREATE UNIQUE INDEX family_applications_pending ON family_applications (family_id, uid) WHERE status = 0;
CREATE INDEX family_applications_by_family ON family_applications (family_id, id);

-- An invitation counts for one join of the invitee, matched by inviter and message time.
CREATE TABLE family_invitations (
  id serial PRIMARY KEY,
  family_id text NOT NULL REFERENCES families (family_id) ON DELETE CASCADE,
  inviter_uid text NOT NULL,
  invitee_uid text NOT NULL,
  sent_ms bigint NOT NULL,
  used boolean NOT NULL DEFAULT false
);
CREATE INDEX family_invitations_by_invitee ON family_invitations (invitee_uid, family_id);

CREATE TABLE family_backgrounds (
  id integer PRIMARY KEY,
  name text NOT NULL,
  thumbnail text NOT NULL DEFAULT '',
  background text NOT NULL DEFAULT '',
  column_image text NOT NULL DEFAULT '',
  orders integer NOT NULL DEFAULT 0
);

-- "kind": 1 the group task, 2 a member task; "event_type" the action code it counts.
CREATE TABLE family_missions (
  mission_id integer PRIMARY KEY,
  kind smallint NOT NULL CHECK (kind IN (1, 2)),
  name text NOT NULL,
  description text NOT NULL DEFAULT '',
  event_type text NOT NULL,
  event_value integer NOT NULL DEFAULT 1,
  route text,
  orders integer NOT NULL DEFAULT 0
);

CREATE TABLE family_signins (
  uid text NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
  day_start bigint NOT NULL,
  PRIMARY KEY (uid, day_start)
);
