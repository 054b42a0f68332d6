-- Feedback sent from the settings: the kind, the text, the contact, the
-- device summary and the addresses of the uploaded pictures.
CREATE TABLE feedback_opinions (
  id serial PRIMARY KEY,
  uid text NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
  type integer,
  content text,
  contact text,
  device_info text NOT NULL,
  images jsonb NOT NULL DEFAULT '[]',
  created_at bigint NOT NULL
);
CREATE INDEX feedback_opinions_uid ON feedback_opinions (uid);
