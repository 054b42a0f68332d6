-- The pose studio's draft slots of each user: the server keeps the slot
-- list and who owns which slot; a slot's content stays on the device.
CREATE TABLE pose_draft_slots (
  uid text NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
  slot_id integer NOT NULL,
  sort integer NOT NULL,
  diamond integer NOT NULL CHECK (diamond >= 0),
  owned boolean NOT NULL,
  PRIMARY KEY (uid, slot_id)
);
