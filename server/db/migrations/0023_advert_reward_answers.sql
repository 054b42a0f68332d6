-- The answer a rewarded-advert report had (its balances), so a repeated
-- report of the same request id answers the same; null for rewards
-- credited before it was kept.
ALTER TABLE advert_rewards ADD COLUMN answer_gold bigint;
ALTER TABLE advert_rewards ADD COLUMN answer_diamond bigint;
