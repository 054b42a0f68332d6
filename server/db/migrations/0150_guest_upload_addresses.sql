-- The client address a guest account uploaded an object from (null for an
-- upload of any other account): guests' uploads are counted per address.
ALTER TABLE objects ADD COLUMN guest_address text;
CREATE INDEX objects_guest_address ON objects (guest_address) WHERE guest_address IS NOT NULL;
