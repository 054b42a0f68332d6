-- Teenager mode per user: on while a row exists; the four-digit password is
-- kept only as a salted scrypt hash.
CREATE TABLE teenager_modes (
  uid text PRIMARY KEY REFERENCES users (uid) ON DELETE CASCADE,
  password_hash text NOT NULL,
  salt text NOT NULL,
  switched_at bigint NOT NULL
);
