-- The square's feeds: a moment of the older base is an ordinary moment (1)
-- or a story card (2); the best list orders by likes, newest first among
-- equals; the script batches are handed out once per device.
ALTER TABLE wb_moments ADD COLUMN moment_type integer NOT NULL DEFAULT 1 CHECK (moment_type IN (1, 2));
CREATE INDEX wb_moments_hot ON wb_moments (like_count DESC, id DESC);

-- The moments of the best tab's script batch already handed to a device.
CREATE TABLE square_script_deliveries (
  did text NOT NULL,
  moment_id integer NOT NULL REFERENCES wb_moments (id) ON DELETE CASCADE,
  created_ms bigint NOT NULL,
  PRIMARY KEY (did, moment_id)
);
