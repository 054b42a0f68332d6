-- When the payment provider's signed notification of the order was taken:
-- each order takes one notification, a second one is refused.
ALTER TABLE pay_orders ADD COLUMN provider_notified_at timestamptz;
