-- Every renewal of a voice room: who paid for how many more hours, what it
-- cost and the closing time before and after (written in the transaction
-- that charged the wallet and moved the closing time).
CREATE TABLE voice_room_renewals (
  id bigserial PRIMARY KEY,
  room_id integer NOT NULL REFERENCES voice_rooms (id) ON DELETE CASCADE,
  uid text NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
  hours integer NOT NULL CHECK (hours IN (1, 3)),
  coupons_spent integer NOT NULL CHECK (coupons_spent >= 0),
  diamonds_spent integer NOT NULL CHECK (diamonds_spent >= 0),
  expire_before_ms bigint NOT NULL,
  expire_after_ms bigint NOT NULL,
  created_at timestamptz NOT NULL DEFAULT now()
);
CREATE INDEX voice_room_renewals_by_room ON voice_room_renewals (room_id, id);
