-- The main dressing room: the display feedback users send about the
-- own-design parts they wear ("/mates/error").
CREATE TABLE material_feedback (
  id bigserial PRIMARY KEY,
  uid text NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
  mids text NOT NULL,
  sent_ms bigint NOT NULL
);
CREATE INDEX material_feedback_user ON material_feedback (uid, sent_ms DESC);
