-- A user's look, sex and head picture live on the user's current role (the
-- main role, else the first one), which every view of the user reads. Where
-- that role has none of its own yet, the copy the registration kept moves
-- there: the sex and the head picture, and the look when it carries the
-- engine's face data (a look without it is never stored on a role).
UPDATE roles AS r
SET
  image = CASE WHEN r.image IS NULL AND g.image ~ '"faceConfig"\s*:\s*"[^"]' THEN g.image ELSE r.image END,
  sex = CASE WHEN r.image IS NULL THEN g.sex ELSE r.sex END,
  head = CASE WHEN coalesce(r.head, '') = '' AND g.head <> '' THEN g.head ELSE r.head END
FROM registrations AS g
WHERE g.uid = r.uid
  AND r.role_id = coalesce(
    (SELECT m.role_id FROM main_roles AS m WHERE m.uid = r.uid),
    (SELECT min(o.role_id) FROM roles AS o WHERE o.uid = r.uid)
  );
