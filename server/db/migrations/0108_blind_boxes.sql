-- Suit blind boxes: the boxes with their prizes and final reward, every
-- draw a user made (a prize drawn is owned), the free draws a user has used
-- of a box, and the final rewards received (once per user and box).
CREATE TABLE blind_boxes (
  id integer PRIMARY KEY,
  name text NOT NULL,
  image text NOT NULL,
  label_type smallint NOT NULL DEFAULT 0,
  currency smallint NOT NULL CHECK (currency IN (1, 2)),
  amount integer NOT NULL CHECK (amount >= 0),
  free_count integer NOT NULL DEFAULT 0 CHECK (free_count >= 0),
  starts_at bigint NOT NULL,
  ends_at bigint NOT NULL,
  -- Pictures and colours of the box's screens (preview, buttons, gradient...).
  look jsonb NOT NULL DEFAULT '{}',
  final_material_id integer NOT NULL,
  final_image text NOT NULL,
  final_currency smallint NOT NULL CHECK (final_currency IN (1, 2)),
  final_amount integer NOT NULL CHECK (final_amount >= 0),
  position integer NOT NULL DEFAULT 0
);
CREATE TABLE blind_box_prizes (
  box_id integer NOT NULL REFERENCES blind_boxes (id),
  material_id integer NOT NULL,
  level smallint NOT NULL,
  image text NOT NULL,
  name text NOT NULL,
  position integer NOT NULL,
  PRIMARY KEY (box_id, material_id)
);
CREATE TABLE blind_box_draws (
  id bigserial PRIMARY KEY,
  uid text NOT NULL,
  box_id integer NOT NULL REFERENCES blind_boxes (id),
  material_id integer NOT NULL,
  free boolean NOT NULL,
  created_at bigint NOT NULL
);
CREATE INDEX blind_box_draws_by_user ON blind_box_draws (uid, box_id);
CREATE TABLE blind_box_free_used (
  uid text NOT NULL,
  box_id integer NOT NULL REFERENCES blind_boxes (id),
  used integer NOT NULL DEFAULT 0 CHECK (used >= 0),
  PRIMARY KEY (uid, box_id)
);
CREATE TABLE blind_box_final_claims (
  uid text NOT NULL,
  box_id integer NOT NULL REFERENCES blind_boxes (id),
  claimed_at bigint NOT NULL,
  PRIMARY KEY (uid, box_id)
);
