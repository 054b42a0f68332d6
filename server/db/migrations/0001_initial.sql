-- The stand-in server's state: accounts and sign-ins, wallets and what each
-- user owns, real-money orders, per-feature records and the object store's
-- index. Catalogue data (goods, products, banners) stays in the seed files.

-- Every user the server knows. "user_type" null: not recorded (counts as
-- registered); "register_pending": a new phone or external account that
-- has not been through "/registered" yet.
CREATE TABLE users (
  uid text PRIMARY KEY,
  user_type smallint,
  register_pending boolean NOT NULL DEFAULT false,
  identity_verified boolean NOT NULL DEFAULT false,
  planet_id integer,
  created_at timestamptz NOT NULL DEFAULT now()
);

-- Counters of new ids: the last account id given to phone and guest
-- accounts ("account_uid") and to external accounts ("external_uid").
CREATE TABLE counters (
  name text PRIMARY KEY,
  value bigint NOT NULL
);
INSERT INTO counters (name, value) VALUES ('account_uid', 700000), ('external_uid', 800000);

-- Signed-in sessions, by the SHA-256 of the token (the token itself is never stored).
CREATE TABLE sessions (
  token_hash text PRIMARY KEY,
  uid text NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
  expires bigint NOT NULL,
  created_at timestamptz NOT NULL DEFAULT now()
);
CREATE INDEX sessions_uid ON sessions (uid);

-- Phone numbers bound to accounts: one number per account.
CREATE TABLE phone_accounts (
  mobile text PRIMARY KEY,
  uid text NOT NULL UNIQUE REFERENCES users (uid) ON DELETE CASCADE
);

-- External accounts ("<appType>:<id>") bound to users.
CREATE TABLE external_accounts (
  account text PRIMARY KEY,
  uid text NOT NULL REFERENCES users (uid) ON DELETE CASCADE
);
CREATE INDEX external_accounts_uid ON external_accounts (uid);

-- What a user gave at registration; nicknames are unique without regard to case.
CREATE TABLE registrations (
  uid text PRIMARY KEY REFERENCES users (uid) ON DELETE CASCADE,
  nickname text,
  birthday bigint,
  sex smallint NOT NULL,
  image text NOT NULL,
  head text NOT NULL
);
CREATE UNIQUE INDEX registrations_nickname ON registrations (lower(nickname)) WHERE nickname IS NOT NULL;

-- Nicknames taken from the start (lower case).
CREATE TABLE reserved_nicknames (
  nickname_key text PRIMARY KEY
);

-- Balances; never below zero.
CREATE TABLE wallets (
  uid text PRIMARY KEY REFERENCES users (uid) ON DELETE CASCADE,
  gold bigint NOT NULL CHECK (gold >= 0),
  diamond bigint NOT NULL CHECK (diamond >= 0)
);

-- Goods and suits a user owns: one record each.
CREATE TABLE owned_goods (
  uid text NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
  goods_id integer NOT NULL,
  acquired_at timestamptz NOT NULL DEFAULT now(),
  PRIMARY KEY (uid, goods_id)
);
CREATE TABLE owned_packages (
  uid text NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
  package_id integer NOT NULL,
  acquired_at timestamptz NOT NULL DEFAULT now(),
  PRIMARY KEY (uid, package_id)
);

-- A user's roles: the starting ones, bought slots and roles made at
-- registration, each with its look and head pose.
CREATE TABLE roles (
  uid text NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
  role_id integer NOT NULL,
  name text NOT NULL,
  sex smallint NOT NULL,
  not_exist jsonb NOT NULL DEFAULT '[]',
  image text,
  head text,
  pose_id integer,
  PRIMARY KEY (uid, role_id)
);

-- Real-money orders; "paid" once the payment provider reported it.
CREATE TABLE pay_orders (
  oid text PRIMARY KEY,
  uid text NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
  product_id integer NOT NULL,
  app_type smallint NOT NULL,
  pay_sign text NOT NULL,
  paid boolean NOT NULL DEFAULT false,
  created_at timestamptz NOT NULL DEFAULT now()
);
CREATE INDEX pay_orders_uid ON pay_orders (uid);

-- The credit of a paid order: one row per order, so an order is credited at most once.
CREATE TABLE order_credits (
  oid text PRIMARY KEY REFERENCES pay_orders (oid) ON DELETE CASCADE,
  uid text NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
  product_id integer NOT NULL,
  gold bigint NOT NULL,
  diamond bigint NOT NULL,
  credited_at timestamptz NOT NULL DEFAULT now()
);
CREATE INDEX order_credits_uid_product ON order_credits (uid, product_id);

-- Apple receipts that paid an order.
CREATE TABLE apple_receipts (
  oid text PRIMARY KEY REFERENCES pay_orders (oid) ON DELETE CASCADE,
  transaction_id text NOT NULL,
  receipt_sha256 text NOT NULL,
  verified_at timestamptz NOT NULL DEFAULT now()
);

-- The first credited recharge of each user, and the claim of its rewards.
CREATE TABLE first_recharges (
  uid text PRIMARY KEY REFERENCES users (uid) ON DELETE CASCADE,
  oid text NOT NULL REFERENCES pay_orders (oid) ON DELETE CASCADE,
  at timestamptz NOT NULL DEFAULT now()
);
CREATE TABLE first_recharge_claims (
  uid text PRIMARY KEY REFERENCES users (uid) ON DELETE CASCADE,
  claimed_at timestamptz NOT NULL DEFAULT now()
);

-- Daily sign-ins: one row per user and server day, and the running counts.
CREATE TABLE sign_in_days (
  uid text NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
  day integer NOT NULL,
  continuous integer NOT NULL,
  prize_gold integer NOT NULL,
  PRIMARY KEY (uid, day)
);
CREATE TABLE sign_in_counts (
  uid text PRIMARY KEY REFERENCES users (uid) ON DELETE CASCADE,
  total integer NOT NULL,
  continuous integer NOT NULL,
  last_day integer NOT NULL
);

-- Rewarded advert views reported by the app, credited once per request id.
CREATE TABLE advert_rewards (
  uid text NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
  request_id text NOT NULL,
  business_type integer NOT NULL,
  reward_type integer NOT NULL,
  reward_value integer NOT NULL,
  reported_at timestamptz NOT NULL DEFAULT now(),
  PRIMARY KEY (uid, request_id)
);

-- Store-rating rewards granted, once per user and rating configuration.
CREATE TABLE rating_rewards (
  uid text NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
  config_id integer NOT NULL,
  granted_at timestamptz NOT NULL DEFAULT now(),
  PRIMARY KEY (uid, config_id)
);

-- Followed topics and subscribed family columns.
CREATE TABLE topic_follows (
  uid text NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
  topic_id integer NOT NULL,
  PRIMARY KEY (uid, topic_id)
);
CREATE TABLE family_subscriptions (
  uid text NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
  family_id text NOT NULL,
  PRIMARY KEY (uid, family_id)
);

-- Share counts of moments.
CREATE TABLE moment_shares (
  moment_id text PRIMARY KEY,
  author text NOT NULL,
  transpondnum integer NOT NULL CHECK (transpondnum >= 0)
);

-- Keys this server made for itself (receipt signing, upload secrets).
CREATE TABLE server_keys (
  name text PRIMARY KEY,
  secret text NOT NULL
);

-- Temporary upload credentials of the object store; the security token is kept as its SHA-256.
CREATE TABLE oss_credentials (
  access_key_id text PRIMARY KEY,
  uid text NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
  token_sha256 text NOT NULL,
  expires_ms bigint NOT NULL
);
CREATE INDEX oss_credentials_expires ON oss_credentials (expires_ms);

-- The object store's index; the bytes are files under the data folder.
CREATE TABLE objects (
  bucket text NOT NULL,
  key text NOT NULL,
  uid text NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
  content_type text NOT NULL,
  etag text NOT NULL,
  size bigint NOT NULL,
  stored_at timestamptz NOT NULL DEFAULT now(),
  PRIMARY KEY (bucket, key)
);
CREATE INDEX objects_uid ON objects (uid);

-- What the stand-in advertising server received.
CREATE TABLE vardo_devices (
  id bigserial PRIMARY KEY,
  report jsonb NOT NULL,
  received_at timestamptz NOT NULL DEFAULT now()
);
CREATE TABLE vardo_event_reports (
  id bigserial PRIMARY KEY,
  events jsonb NOT NULL,
  received_at timestamptz NOT NULL DEFAULT now()
);
