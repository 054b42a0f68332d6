-- When a user's next free single draw of an activity is due (ms, server
-- time). The row is made on the user's first look at the activity.
CREATE TABLE lottery_free_draws (
  uid text NOT NULL,
  activity_id integer NOT NULL REFERENCES lottery_activities (id),
  next_free_at bigint NOT NULL,
  PRIMARY KEY (uid, activity_id)
);
