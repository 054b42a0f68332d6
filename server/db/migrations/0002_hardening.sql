-- State of the server's checks against replays and abuse: the nonces of
-- signed requests within the timestamp window, the rewarded advert views
-- served to users, one share per user and moment, and where each uploaded
-- object's bytes live.

-- Nonces of accepted signed requests, kept until their timestamp leaves the
-- window ("expires_at" in seconds): "sgn" for the "nonceStr" of both bases,
-- "w" for the newer base's "W-Auth-Nonce".
CREATE TABLE request_nonces (
  kind text NOT NULL,
  nonce text NOT NULL,
  expires_at bigint NOT NULL,
  PRIMARY KEY (kind, nonce)
);
CREATE INDEX request_nonces_expires ON request_nonces (expires_at);

-- Rewarded advert views the stand-in advertising server served, by user,
-- business type and server day; a reward report claims one ("request_id").
CREATE TABLE advert_views (
  id bigserial PRIMARY KEY,
  uid text NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
  business_type integer NOT NULL,
  day integer NOT NULL,
  request_id text,
  served_at timestamptz NOT NULL DEFAULT now()
);
CREATE INDEX advert_views_user_day ON advert_views (uid, business_type, day);
CREATE UNIQUE INDEX advert_views_claim ON advert_views (uid, request_id) WHERE request_id IS NOT NULL;

-- Who has counted a share of which moment: one share per user and moment.
CREATE TABLE moment_share_users (
  moment_id text NOT NULL REFERENCES moment_shares (moment_id) ON DELETE CASCADE,
  uid text NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
  PRIMARY KEY (moment_id, uid)
);

-- Where an object's bytes are, below the data folder (in the uploader's own
-- folder); null for objects stored before, whose bytes are at
-- "cdn/oss/<bucket>/<key>".
ALTER TABLE objects ADD COLUMN file text;

-- The advertising server keeps one device report per device.
ALTER TABLE vardo_devices ADD COLUMN device_id text;
CREATE UNIQUE INDEX vardo_devices_device ON vardo_devices (device_id) WHERE device_id IS NOT NULL;
