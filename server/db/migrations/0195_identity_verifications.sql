-- The identity number each verified account was verified with, as a keyed
-- hash (never the number itself): how many accounts one number verifies is
-- bounded by a setting.
CREATE TABLE identity_verifications (
  uid text PRIMARY KEY,
  identity_hash text NOT NULL,
  verified_ms bigint NOT NULL
);
CREATE INDEX identity_verifications_hash ON identity_verifications (identity_hash);
