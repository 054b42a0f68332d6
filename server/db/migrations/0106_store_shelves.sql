-- The store's shelves: the roles it sells in order (theme -1 the featured
-- roles, any other id a role theme) and the role themes, and the best-goods
-- rank, one row per place of each tab. Prices and names stay the
-- catalogue's; these rows only say what is shown where.
CREATE TABLE store_role_themes (
  id integer PRIMARY KEY,
  name text NOT NULL,
  position integer NOT NULL
);
CREATE TABLE store_role_shelf (
  theme_id integer NOT NULL,
  role_id integer NOT NULL,
  position integer NOT NULL,
  PRIMARY KEY (theme_id, role_id)
);
CREATE INDEX store_role_shelf_order ON store_role_shelf (theme_id, position);
CREATE TABLE store_best_goods_tabs (
  subtype integer PRIMARY KEY,
  name text NOT NULL,
  on_icon text NOT NULL,
  of_icon text NOT NULL,
  position integer NOT NULL
);
CREATE TABLE store_best_goods (
  subtype integer NOT NULL REFERENCES store_best_goods_tabs (subtype),
  place integer NOT NULL CHECK (place >= 0),
  material_id integer NOT NULL,
  rank_change integer NOT NULL DEFAULT 0,
  is_new boolean NOT NULL DEFAULT false,
  labels text NOT NULL DEFAULT '[]',
  level3_name text,
  PRIMARY KEY (subtype, place)
);
-- When the rank was last worked out (one row).
CREATE TABLE store_best_goods_state (
  id integer PRIMARY KEY CHECK (id = 1),
  updated_at bigint NOT NULL
);
