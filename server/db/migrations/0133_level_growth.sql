-- The user level's experience: the growth points in total and per growth
-- kind (fashion, activity, influence, creativity), and the levels whose
-- rewards were handed out.
CREATE TABLE user_growth (
  uid text PRIMARY KEY REFERENCES users (uid),
  growth_value integer NOT NULL DEFAULT 0 CHECK (growth_value >= 0),
  fashion integer NOT NULL DEFAULT 0 CHECK (fashion >= 0),
  activity integer NOT NULL DEFAULT 0 CHECK (activity >= 0),
  influence integer NOT NULL DEFAULT 0 CHECK (influence >= 0),
  creativity integer NOT NULL DEFAULT 0 CHECK (creativity >= 0)
);
CREATE TABLE user_level_rewards (
  uid text NOT NULL REFERENCES users (uid),
  level integer NOT NULL,
  handed_at bigint NOT NULL,
  PRIMARY KEY (uid, level)
);
