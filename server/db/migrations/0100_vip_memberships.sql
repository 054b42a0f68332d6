-- Membership dates and offer pictures of each user's VIP state: the ends of
-- the yearly and the monthly part (seconds; 0 none; monthly time runs after
-- the yearly time), and the pictures of the VIP rights window's two offers
-- and of the VIP badge's detail, which the home data answers beside the
-- type. A paid VIP order is applied once: its row (keyed by the order)
-- keeps what the order check answers as "vipInfo".
ALTER TABLE vip_states
  ADD COLUMN year_expire bigint NOT NULL DEFAULT 0,
  ADD COLUMN month_expire bigint NOT NULL DEFAULT 0,
  ADD COLUMN buy_success_image text,
  ADD COLUMN buy_failure_image text,
  ADD COLUMN vip_info_image text;
CREATE TABLE vip_order_grants (
  oid text PRIMARY KEY,
  uid text NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
  vip_type smallint NOT NULL CHECK (vip_type IN (1, 2)),
  renew smallint NOT NULL,
  valid_date bigint NOT NULL,
  suit_id integer,
  created_at timestamptz NOT NULL DEFAULT now()
);
CREATE INDEX vip_order_grants_uid ON vip_order_grants (uid);
