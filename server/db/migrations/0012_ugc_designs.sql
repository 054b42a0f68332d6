-- Published designs: garments, furniture, makeup and the drawn face texture
-- of a makeup design, each owned by the user who published it.

CREATE TABLE ugc_designs (
  material_id integer GENERATED ALWAYS AS IDENTITY (START WITH 70001) PRIMARY KEY,
  uid text NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
  model_id integer NOT NULL,
  -- 3 clothing, 5 furniture, 2 makeup, 1009 the drawn texture of a makeup design.
  model_type integer NOT NULL CHECK (model_type IN (2, 3, 5, 1009)),
  subtype integer NOT NULL,
  name text NOT NULL,
  img_url text NOT NULL,
  thumbnail text,
  design_thumbnail text,
  parts jsonb NOT NULL DEFAULT '[]'::jsonb,
  activity_id integer,
  style_label_id integer,
  hot_label_ids jsonb NOT NULL DEFAULT '[]'::jsonb,
  color_label_id integer NOT NULL DEFAULT 0,
  price integer,
  currency smallint,
  sex smallint CHECK (sex IN (0, 1)),
  makeup_ids jsonb,
  id_color_mapping jsonb,
  -- What making it cost (0 for a free make).
  fee_price integer NOT NULL DEFAULT 0 CHECK (fee_price >= 0),
  fee_currency smallint NOT NULL DEFAULT 1,
  on_sale boolean NOT NULL DEFAULT false,
  created_ms bigint NOT NULL
);
CREATE INDEX ugc_designs_uid ON ugc_designs (uid, material_id);

-- Colour labels the design preview matches a garment's dominant colour against.
INSERT INTO clothes_labels (id, group_type, name, name_cn, sort_order) VALUES
  (1304, 3, '红色', '红色', 4), (1305, 3, '白色', '白色', 5), (1306, 3, '蓝色', '蓝色', 6), (1307, 3, '黑色', '黑色', 7),
  (1308, 3, '黄色', '黄色', 8), (1309, 3, '绿色', '绿色', 9), (1310, 3, '粉色', '粉色', 10)
ON CONFLICT (id) DO NOTHING;
