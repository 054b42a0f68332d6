-- The designs each user submitted per garment model and server day: the free makes left and the day's limit count from them.
CREATE TABLE ugc_design_makes (
  uid text NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
  model_id integer NOT NULL,
  day integer NOT NULL,
  -- The catalogue tab's model type: 3 clothing, 5 furniture.
  model_type smallint NOT NULL CHECK (model_type IN (3, 5)),
  made integer NOT NULL DEFAULT 0 CHECK (made >= 0),
  PRIMARY KEY (uid, model_id, day)
);
