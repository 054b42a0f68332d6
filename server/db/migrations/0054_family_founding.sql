-- Family founding and the family stores: the end of a family's preparation
-- period, the ids of founded families, the cooling periods after leaving,
-- and the goods each family's store sells.
ALTER TABLE families ADD COLUMN IF NOT EXISTS prepare_end_ms bigint;

-- One row per founding: its id is the new family's.
CREATE TABLE family_foundings (
  id bigint GENERATED ALWAYS AS IDENTITY (START WITH 100001) PRIMARY KEY,
  uid text NOT NULL,
  created_ms bigint NOT NULL
);

CREATE TABLE IF NOT EXISTS family_cooling (
  uid text PRIMARY KEY,
  until_at timestamptz NOT NULL
);

-- A store item is a priced single of the shop, designed by "author_uid".
CREATE TABLE family_store_goods (
  family_id text NOT NULL REFERENCES families (family_id) ON DELETE CASCADE,
  material_id integer NOT NULL,
  author_uid text NOT NULL,
  orders integer NOT NULL DEFAULT 0,
  PRIMARY KEY (family_id, material_id)
);
