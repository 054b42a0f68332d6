-- Whether the verified identity of a user is that of a minor; "/home"
-- answers it as "isMinor".
ALTER TABLE users ADD COLUMN is_minor boolean NOT NULL DEFAULT false;
