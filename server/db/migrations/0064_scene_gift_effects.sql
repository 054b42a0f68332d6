-- Gifts that play a 3D effect in multiplayer rooms carry "extraType" 2; their
-- effect pack (resource type -63) is named by the gift's id.
ALTER TABLE presents ADD COLUMN extra_type INTEGER NOT NULL DEFAULT 0;
