-- The live connections each user holds on each namespace, counted by every
-- server process (without Redis): one row per server process with the end
-- of its lease, which it renews while it runs, and one row per connection
-- naming the process that holds it. The rows of a process whose lease ran
-- out no longer count; they go with their process's row.
CREATE TABLE realtime_processes (
  process_id text PRIMARY KEY,
  alive_until bigint NOT NULL
);

CREATE TABLE realtime_connections (
  socket_id text PRIMARY KEY,
  namespace text NOT NULL,
  uid text NOT NULL,
  process_id text NOT NULL REFERENCES realtime_processes (process_id) ON DELETE CASCADE
);

CREATE INDEX realtime_connections_user ON realtime_connections (namespace, uid);
CREATE INDEX realtime_connections_process ON realtime_connections (process_id);
