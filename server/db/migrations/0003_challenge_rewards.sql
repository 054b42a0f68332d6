-- Dress challenge submissions: one row per user and challenge order, made
-- by the transaction that credits the order's reward, so an order pays once.
CREATE TABLE challenge_rewards (
  uid text NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
  challenge_log_id integer NOT NULL,
  labels integer NOT NULL,
  reward_type integer NOT NULL,
  reward_value integer NOT NULL,
  star integer NOT NULL,
  submitted_at timestamptz NOT NULL DEFAULT now(),
  PRIMARY KEY (uid, challenge_log_id)
);
