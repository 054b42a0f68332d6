-- The lottery vouchers ("startCoupon") and voice coupons join the wallet's
-- balances, and every change of any balance leaves a ledger row written in
-- the same transaction: the currency, the change, the balance after it, why
-- (a reason such as "shop_buy" or "sign_in") and what it refers to (an
-- order, a goods id, an advert request).
ALTER TABLE wallets ADD COLUMN vouchers bigint NOT NULL DEFAULT 0 CHECK (vouchers >= 0);
ALTER TABLE wallets ADD COLUMN voice_coupons bigint NOT NULL DEFAULT 0 CHECK (voice_coupons >= 0);

CREATE TABLE wallet_ledger (
  id bigserial PRIMARY KEY,
  uid text NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
  currency text NOT NULL CHECK (currency IN ('gold', 'diamond', 'voucher', 'voice_coupon')),
  change bigint NOT NULL CHECK (change <> 0),
  balance_after bigint NOT NULL CHECK (balance_after >= 0),
  reason text NOT NULL,
  reference text,
  created_at timestamptz NOT NULL DEFAULT now()
);
CREATE INDEX wallet_ledger_by_user ON wallet_ledger (uid, id);
