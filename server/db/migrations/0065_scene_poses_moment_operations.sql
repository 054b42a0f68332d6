-- The room pose list: tabs in their order, and each tab's poses (a pose's id
-- is its motion pack, resource type -32) with the caption and picture the
-- pose panel shows.
CREATE TABLE scene_pose_tabs (
  tab_id integer PRIMARY KEY,
  name text NOT NULL,
  position integer NOT NULL
);
CREATE TABLE scene_poses (
  tab_id integer NOT NULL REFERENCES scene_pose_tabs (tab_id) ON DELETE CASCADE,
  pose_id integer NOT NULL,
  position integer NOT NULL,
  name text NOT NULL,
  title text NOT NULL,
  thumbnail text,
  PRIMARY KEY (tab_id, pose_id)
);
CREATE INDEX scene_poses_by_tab ON scene_poses (tab_id, position);

-- The staff's operation state of a moment (moment_type 1 a feed moment, 2 a
-- story): in the recommend feed, pinned there at a numbered place for a
-- period (seconds since 1970, null for none), passed review, and lowered in
-- weight until a time. A moment without a row is in none of these and has
-- passed review. Each change keeps who made it.
CREATE TABLE moment_operations (
  moment_id bigint NOT NULL,
  moment_type smallint NOT NULL CHECK (moment_type IN (1, 2)),
  recommended boolean NOT NULL DEFAULT false,
  pinned boolean NOT NULL DEFAULT false,
  pin_order bigint,
  pin_start bigint,
  pin_end bigint,
  approved boolean NOT NULL DEFAULT true,
  down_weighted boolean NOT NULL DEFAULT false,
  down_weight_end bigint,
  changed_by text NOT NULL,
  changed_ms bigint NOT NULL,
  PRIMARY KEY (moment_id, moment_type)
);
