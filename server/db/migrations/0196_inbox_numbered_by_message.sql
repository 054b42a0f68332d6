-- A user's delivery numbers come from the messages' own ids instead of a
-- counter row per user: every message a user is to receive is queued under
-- its id, which grows with every message stored. No store statement takes
-- a row per recipient any more, so stores on several processes never wait
-- on one another's users. A user's numbers now have gaps (the ids of other
-- users' messages); they still grow, and a conversation's messages get
-- them in the conversation's order. The devices confirm what was handed to
-- them, so a message stored later under a smaller id stays queued.
--
-- The queue's entries take their message's id as their number (in two
-- steps, so no entry meets another's number on the way), and the counters
-- go.
UPDATE im_inbox SET useq = -msg_id;
UPDATE im_inbox SET useq = -useq;
DROP TABLE im_user_cursors;
