-- A give keeps the blessing typed on its card and how many of its pieces
-- came from the sender's stock.
ALTER TABLE present_gifts ADD COLUMN remark TEXT NOT NULL DEFAULT '';
ALTER TABLE present_gifts ADD COLUMN from_stock INTEGER NOT NULL DEFAULT 0 CHECK (from_stock >= 0);
