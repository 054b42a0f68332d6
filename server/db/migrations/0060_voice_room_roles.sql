-- The roles in each voice room that outlast a connection: its host (type 2)
-- and the admins the host appointed (type 1), by the room's id on the room
-- socket. Seats and microphones live in the scene service's memory; a user
-- without a row here is an ordinary member.
CREATE TABLE voice_room_roles (
  room_id text NOT NULL CHECK (room_id ~ '^[A-Za-z0-9_-]{1,64}$'),
  uid text NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
  role smallint NOT NULL CHECK (role IN (1, 2)),
  PRIMARY KEY (room_id, uid)
);
-- One host per room.
CREATE UNIQUE INDEX voice_room_roles_one_host ON voice_room_roles (room_id) WHERE role = 2;
