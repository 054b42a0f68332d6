-- Every opened voice room: who opened it in which space, for how many hours,
-- and what it cost in voice coupons and diamonds (written in the
-- transaction that charged the wallet).
CREATE TABLE voice_room_creations (
  id bigserial PRIMARY KEY,
  room_id integer NOT NULL REFERENCES voice_rooms (id) ON DELETE CASCADE,
  uid text NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
  scene_id integer NOT NULL,
  hours integer NOT NULL CHECK (hours IN (1, 3)),
  coupons_spent integer NOT NULL CHECK (coupons_spent >= 0),
  diamonds_spent integer NOT NULL CHECK (diamonds_spent >= 0),
  created_at timestamptz NOT NULL DEFAULT now()
);
CREATE INDEX voice_room_creations_by_user ON voice_room_creations (uid, id);
