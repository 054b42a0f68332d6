-- The staff: the operator tools are theirs (the home data names
-- "wbOperation" for them) and every staff-only path checks this table.
CREATE TABLE staff (
  uid text PRIMARY KEY REFERENCES users (uid) ON DELETE CASCADE,
  added_at timestamptz NOT NULL DEFAULT now()
);
