-- Upload credentials remember the session they were issued to (the SHA-256
-- of its token, as "sessions" keeps it), so that its sign-out ends them.
ALTER TABLE oss_credentials ADD COLUMN session_hash text;
CREATE INDEX oss_credentials_session ON oss_credentials (session_hash);
