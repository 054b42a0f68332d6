-- Best roles of the last days, sold as goods: each user's pick result on
-- them, the discount a user drew (once per role, 0 to 9, 0 gives the role),
-- and who owns which.
CREATE TABLE invest_best_roles (
  role_id bigint PRIMARY KEY,
  goods_id bigint NOT NULL UNIQUE,
  role_review_id bigint REFERENCES role_reviews (id),
  name text NOT NULL,
  number text NOT NULL,
  image_thumbnail text NOT NULL,
  head_thumbnail text NOT NULL,
  -- Days since 1970 in server time.
  listed_day integer NOT NULL,
  currency smallint NOT NULL CHECK (currency IN (1, 2)),
  original_price integer NOT NULL CHECK (original_price >= 0),
  price integer NOT NULL CHECK (price >= 0),
  sex smallint NOT NULL DEFAULT 0,
  vote_count integer NOT NULL DEFAULT 0,
  review_created_ms bigint NOT NULL DEFAULT 0
);
CREATE TABLE invest_best_role_results (
  uid text NOT NULL,
  role_id bigint NOT NULL REFERENCES invest_best_roles (role_id),
  -- 1 the pick succeeded, 2 not chosen.
  investment_state smallint NOT NULL CHECK (investment_state IN (1, 2)),
  PRIMARY KEY (uid, role_id)
);
CREATE TABLE invest_discount_claims (
  uid text NOT NULL,
  role_id bigint NOT NULL REFERENCES invest_best_roles (role_id),
  discount smallint NOT NULL CHECK (discount BETWEEN 0 AND 9),
  price integer NOT NULL CHECK (price >= 0),
  claimed_ms bigint NOT NULL,
  PRIMARY KEY (uid, role_id)
);
CREATE TABLE invest_best_role_owners (
  uid text NOT NULL,
  role_id bigint NOT NULL REFERENCES invest_best_roles (role_id),
  price integer NOT NULL CHECK (price >= 0),
  currency smallint NOT NULL CHECK (currency IN (1, 2)),
  bought_ms bigint NOT NULL,
  PRIMARY KEY (uid, role_id)
);
