-- The special furniture slots of a room scene, in the order the scene lists
-- them: the slot's id (a safe token: it names the banner pictures' files),
-- its kind (1 a creation-contest design, 2 a role under review, 3 goods to
-- buy) and the kind's own fields as the app reads them under "data".
CREATE TABLE scene_furniture_slots (
  scene_id bigint NOT NULL,
  slot_id text NOT NULL CHECK (slot_id ~ '^[A-Za-z0-9_-]{1,64}$'),
  position integer NOT NULL,
  furniture_type smallint NOT NULL CHECK (furniture_type IN (1, 2, 3)),
  data jsonb NOT NULL,
  PRIMARY KEY (scene_id, slot_id)
);
CREATE INDEX scene_furniture_slots_by_scene ON scene_furniture_slots (scene_id, position);
