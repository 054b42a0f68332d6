-- The role a user made their main one (the first role of "/home") by
-- creating it; without a row the role with the lowest id is the main one.
CREATE TABLE main_roles (
  uid text PRIMARY KEY,
  role_id integer NOT NULL,
  FOREIGN KEY (uid, role_id) REFERENCES roles (uid, role_id) ON DELETE CASCADE
);
