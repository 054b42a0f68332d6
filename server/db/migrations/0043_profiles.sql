-- Profiles: what a user's page shows beyond the public card, the gift
-- catalogue, the gifts each user owns and has given, and the staff's
-- operating state of users.
CREATE TABLE user_profiles (
  uid TEXT PRIMARY KEY,
  -- None until the user sets one.
  signature TEXT,
  -- Seconds since the epoch, or none.
  birthday BIGINT,
  level INTEGER,
  level_title TEXT,
  -- 2 marks an official account.
  account_type INTEGER NOT NULL DEFAULT 0,
  fans INTEGER NOT NULL DEFAULT 0,
  popular_value INTEGER NOT NULL DEFAULT 0,
  featured_present_id INTEGER,
  -- Set when the server refuses to show the user; the message says why.
  refused_message TEXT
);

CREATE TABLE presents (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  thumbnail TEXT NOT NULL,
  -- 1 gold coins, 2 diamonds.
  currency INTEGER NOT NULL,
  price INTEGER NOT NULL CHECK (price >= 0),
  -- The popularity one piece adds to its receiver.
  score INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE owned_presents (
  uid TEXT NOT NULL,
  present_id INTEGER NOT NULL REFERENCES presents (id),
  count INTEGER NOT NULL CHECK (count >= 0),
  PRIMARY KEY (uid, present_id)
);

CREATE TABLE present_gifts (
  id integer GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
  from_uid TEXT NOT NULL,
  to_uid TEXT NOT NULL,
  present_id INTEGER NOT NULL REFERENCES presents (id),
  count INTEGER NOT NULL,
  -- What the sender paid: from owned pieces (0) or the wallet.
  paid_gold INTEGER NOT NULL DEFAULT 0,
  paid_diamond INTEGER NOT NULL DEFAULT 0,
  created_ms BIGINT NOT NULL
);

CREATE INDEX present_gifts_by_receiver ON present_gifts (to_uid, created_ms DESC);

CREATE TABLE user_operations (
  uid TEXT PRIMARY KEY,
  -- 0 none, 1 banned for good.
  seal_up_account INTEGER NOT NULL DEFAULT 0,
  seal_up_account_device INTEGER NOT NULL DEFAULT 0,
  -- 0 none, 1 muted for 24 hours.
  forbidden INTEGER NOT NULL DEFAULT 0,
  -- 0 neither, 1 creation white list, 2 creation black list.
  design_state INTEGER NOT NULL DEFAULT 0,
  updated_by TEXT NOT NULL,
  updated_ms BIGINT NOT NULL
);
