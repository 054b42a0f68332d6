-- The furniture of personal spaces: the shop's tabs (one per resource type,
-- 0 the theme tab) and their sub-tabs or themes, the goods (furniture 52
-- and 53, floors 54, walls 55), the goods of each theme, and what each user
-- owns ("num" pieces; a wall or floor is owned once).
CREATE TABLE space_shop_tabs (
  subtype integer PRIMARY KEY,
  name text NOT NULL,
  on_icon text NOT NULL DEFAULT '',
  of_icon text NOT NULL DEFAULT '',
  sort integer NOT NULL
);
CREATE TABLE space_shop_sub_tabs (
  id integer PRIMARY KEY,
  subtype integer NOT NULL REFERENCES space_shop_tabs (subtype) ON DELETE CASCADE,
  name text NOT NULL,
  thumbnail text NOT NULL DEFAULT '',
  is_theme boolean NOT NULL DEFAULT false,
  sort integer NOT NULL
);
CREATE TABLE space_furniture (
  material_id integer PRIMARY KEY,
  goods_id integer NOT NULL UNIQUE,
  name text NOT NULL,
  subtype integer NOT NULL CHECK (subtype IN (52, 53, 54, 55)),
  rid integer NOT NULL CHECK (rid > 0),
  furniture_type integer NOT NULL DEFAULT 1,
  sub_tab_id integer REFERENCES space_shop_sub_tabs (id) ON DELETE SET NULL,
  thumbnail text NOT NULL DEFAULT '',
  -- 0 nothing, 1 a jump, 2 a carousel, 3 pose furniture; "interact_extra"
  -- is {"jump": {"id", "desc"}, "carousel": {"limitMax", "imgs"}}.
  interact_type integer NOT NULL DEFAULT 0,
  interact_extra jsonb,
  color text,
  tile_size text,
  fill_type integer,
  currency smallint NOT NULL CHECK (currency IN (1, 2)),
  price integer NOT NULL CHECK (price >= 0),
  listed_ms bigint NOT NULL DEFAULT 0,
  sort integer NOT NULL,
  UNIQUE (subtype, rid)
);
CREATE TABLE space_theme_items (
  theme_id integer NOT NULL REFERENCES space_shop_sub_tabs (id) ON DELETE CASCADE,
  material_id integer NOT NULL REFERENCES space_furniture (material_id) ON DELETE CASCADE,
  sort integer NOT NULL,
  PRIMARY KEY (theme_id, material_id)
);
CREATE TABLE space_materials_owned (
  uid text NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
  material_id integer NOT NULL REFERENCES space_furniture (material_id),
  num integer NOT NULL CHECK (num > 0),
  obtained_ms bigint NOT NULL,
  PRIMARY KEY (uid, material_id)
);
