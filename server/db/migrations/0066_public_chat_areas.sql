-- The public chat areas. Each area is a relay group of kind "chatroom" (the
-- area's text chat) with a multiplayer room and a room scene; areas that
-- share a scene are listed together. Every user is in at most one area at a
-- time: joining one removes the user from the group of the area before.
ALTER TABLE im_groups ADD COLUMN kind text NOT NULL DEFAULT 'group' CHECK (kind IN ('group', 'chatroom'));

CREATE TABLE public_chat_scenes (
  scene_id integer PRIMARY KEY,
  name text NOT NULL,
  title text NOT NULL,
  thumbnail text,
  -- 0 no activity, 1 a creation contest, 2 the role-investment plan.
  source_type smallint NOT NULL DEFAULT 0 CHECK (source_type IN (0, 1, 2)),
  limit_num integer NOT NULL CHECK (limit_num > 0),
  position integer NOT NULL
);

CREATE TABLE public_chat_areas (
  area_id integer PRIMARY KEY,
  scene_id integer NOT NULL REFERENCES public_chat_scenes (scene_id),
  name text NOT NULL,
  -- 1 an ordinary area, 2 the newcomers' area.
  area_type smallint NOT NULL,
  group_id text NOT NULL UNIQUE REFERENCES im_groups (group_id),
  room_id text NOT NULL UNIQUE,
  position integer NOT NULL
);
CREATE INDEX public_chat_areas_by_scene ON public_chat_areas (scene_id, position);

CREATE TABLE public_chat_members (
  uid text PRIMARY KEY,
  area_id integer NOT NULL REFERENCES public_chat_areas (area_id),
  joined_at bigint NOT NULL
);
CREATE INDEX public_chat_members_by_area ON public_chat_members (area_id);
