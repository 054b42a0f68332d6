-- The activities that the public chat room's special furniture slots host:
-- one row per activity kind ('creation' the creation contest, 'speaker' the
-- room trumpet that canvasses votes, 'center_plan' the role-investment plan)
-- with the fields the room shows, and who has joined the contest or the plan.
CREATE TABLE chat_room_activity_configs (
  kind text PRIMARY KEY CHECK (kind IN ('creation', 'speaker', 'center_plan')),
  config jsonb NOT NULL
);
CREATE TABLE chat_room_activity_members (
  uid text NOT NULL,
  kind text NOT NULL CHECK (kind IN ('creation', 'center_plan')),
  joined_ms bigint NOT NULL,
  PRIMARY KEY (uid, kind)
);
