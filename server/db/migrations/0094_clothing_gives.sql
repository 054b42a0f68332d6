-- Clothing gifts (a clothing item, a suit, a space or a role) given to a
-- user: what was given, what it cost, the blessing, and the gift card held
-- in the pair's conversation until the receiver takes it.
CREATE TABLE clothing_gives (
  id integer GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
  from_uid TEXT NOT NULL,
  to_uid TEXT NOT NULL,
  present_type INTEGER NOT NULL CHECK (present_type BETWEEN 2 AND 5),
  present_id INTEGER NOT NULL,
  name TEXT NOT NULL DEFAULT '',
  thumbnail TEXT NOT NULL DEFAULT '',
  paid_gold INTEGER NOT NULL DEFAULT 0 CHECK (paid_gold >= 0),
  paid_diamond INTEGER NOT NULL DEFAULT 0 CHECK (paid_diamond >= 0),
  remark TEXT NOT NULL DEFAULT '',
  chat_present_id INTEGER NOT NULL REFERENCES chat_presents (id),
  created_ms BIGINT NOT NULL
);

CREATE INDEX clothing_gives_by_receiver ON clothing_gives (to_uid, id DESC);
-- The week's rank sums the popular gives to one receiver by giver.
CREATE INDEX present_gifts_by_receiver_giver ON present_gifts (to_uid, from_uid, created_ms);
