-- The design orders a user collected (starred).
CREATE TABLE design_market_stars (
  uid text NOT NULL,
  order_id integer NOT NULL REFERENCES design_market_orders (id),
  created_at bigint NOT NULL,
  PRIMARY KEY (uid, order_id)
);
