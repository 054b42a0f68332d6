-- The queue's entries by their message: deleting a message (on its own or
-- with its conversation, whose messages go with it) finds the entries that
-- go with it through this index instead of reading every user's queue.
CREATE INDEX im_inbox_msg_id ON im_inbox (msg_id);
