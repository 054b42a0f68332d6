-- The clothes search: the label catalogue in its four groups, the clothes
-- it finds with their labels, and every user's favourite clothes.

-- One label of the catalogue. group_type: 1 overall style, 2 hot elements,
-- 3 colour family, 4 form.
CREATE TABLE clothes_labels (
  id integer PRIMARY KEY,
  group_type smallint NOT NULL CHECK (group_type BETWEEN 1 AND 4),
  name text NOT NULL,
  name_cn text NOT NULL,
  sort_order integer NOT NULL
);

-- One searchable clothing item. goods_id names the shop's goods that sell
-- it (its price and ownership come from the shop); null for free clothes.
CREATE TABLE clothes_search_items (
  material_id integer PRIMARY KEY,
  subtype integer NOT NULL,
  rid integer NOT NULL,
  name text NOT NULL,
  goods_id integer,
  hot integer NOT NULL,
  listed_ms bigint NOT NULL
);
CREATE INDEX clothes_search_items_subtype ON clothes_search_items (subtype);

CREATE TABLE clothes_search_item_labels (
  material_id integer NOT NULL REFERENCES clothes_search_items (material_id) ON DELETE CASCADE,
  label_id integer NOT NULL REFERENCES clothes_labels (id) ON DELETE CASCADE,
  PRIMARY KEY (material_id, label_id)
);
CREATE INDEX clothes_search_item_labels_label ON clothes_search_item_labels (label_id);

-- A user's favourite clothes, one row per item.
CREATE TABLE clothes_favourites (
  uid text NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
  material_id integer NOT NULL,
  starred_ms bigint NOT NULL,
  PRIMARY KEY (uid, material_id)
);

-- The catalogue's seed.
INSERT INTO clothes_labels (id, group_type, name, name_cn, sort_order) VALUES
  (1101, 1, '甜美', '甜美', 1), (1102, 1, '酷飒', '酷飒', 2), (1103, 1, '优雅', '优雅', 3), (1104, 1, '复古', '复古', 4),
  (1201, 2, '蝴蝶结', '蝴蝶结', 1), (1202, 2, '蕾丝', '蕾丝', 2), (1203, 2, '格纹', '格纹', 3), (1204, 2, '珍珠', '珍珠', 4), (1205, 2, '星星', '星星', 5),
  (1301, 3, '粉色系', '粉色系', 1), (1302, 3, '蓝色系', '蓝色系', 2), (1303, 3, '黑白', '黑白', 3),
  (1401, 4, '连衣裙', '连衣裙', 1), (1402, 4, '套装', '套装', 2), (1403, 4, '短款', '短款', 3);

-- The shop's single goods, as the shop sells them.
INSERT INTO clothes_search_items (material_id, subtype, rid, name, goods_id, hot, listed_ms) VALUES
  (11001, 23, 61001, '星光外套', 3101, 950, 1766000000000),
  (11002, 24, 61002, '珍珠短裙', 3102, 720, 1766100000000),
  (11003, 25, 61003, '格纹长靴', 3103, 610, 1766200000000);
INSERT INTO clothes_search_item_labels (material_id, label_id) VALUES
  (11001, 1101), (11001, 1201), (11001, 1202), (11001, 1301),
  (11002, 1101), (11002, 1204), (11002, 1403),
  (11003, 1104), (11003, 1203), (11003, 1303);

-- Forty-five free dresses (more than one page of 40): every one sweet, a
-- bow on every second, lace on every third, pink on every fifth.
INSERT INTO clothes_search_items (material_id, subtype, rid, name, goods_id, hot, listed_ms)
  SELECT 80000 + n, 19, 80000 + n, '甜心连衣裙' || n, NULL, (n * 37) % 101, 1765000000000 + n * 3600000
  FROM generate_series(1, 45) AS n;
INSERT INTO clothes_search_item_labels (material_id, label_id)
  SELECT 80000 + n, 1101 FROM generate_series(1, 45) AS n;
INSERT INTO clothes_search_item_labels (material_id, label_id)
  SELECT 80000 + n, 1401 FROM generate_series(1, 45) AS n;
INSERT INTO clothes_search_item_labels (material_id, label_id)
  SELECT 80000 + n, 1201 FROM generate_series(1, 45) AS n WHERE n % 2 = 0;
INSERT INTO clothes_search_item_labels (material_id, label_id)
  SELECT 80000 + n, 1202 FROM generate_series(1, 45) AS n WHERE n % 3 = 0;
INSERT INTO clothes_search_item_labels (material_id, label_id)
  SELECT 80000 + n, 1301 FROM generate_series(1, 45) AS n WHERE n % 5 = 0;
