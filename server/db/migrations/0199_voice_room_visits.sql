-- Which of the square's voice rooms each user has entered: one row per user
-- and room, numbered again on every entry (the join on the REST API or on
-- the room socket), so that a user's highest number is the room entered
-- last. A room card's label is worked out for the asking user from these and
-- the room's host, so the rooms' stored label, the same for everyone, goes.
CREATE TABLE voice_room_visits (
  uid text NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
  room_id integer NOT NULL REFERENCES voice_rooms (id) ON DELETE CASCADE,
  visit_no bigserial NOT NULL,
  visited_ms bigint NOT NULL,
  PRIMARY KEY (uid, room_id)
);
CREATE INDEX voice_room_visits_latest ON voice_room_visits (uid, visit_no DESC);

ALTER TABLE voice_rooms DROP COLUMN mark;
