-- Each user's design-market red dots (1 = news) and the design coupons the
-- user holds (their value is the market settings' couponExchange).
CREATE TABLE design_market_red_dots (
  uid text PRIMARY KEY,
  give_history smallint NOT NULL DEFAULT 0,
  take_history smallint NOT NULL DEFAULT 0,
  plot_challenge smallint NOT NULL DEFAULT 0
);
CREATE TABLE design_coupons (
  uid text PRIMARY KEY,
  count integer NOT NULL DEFAULT 0 CHECK (count >= 0)
);
