-- A theatre work's reading counts once per user: the repeated reports go,
-- and a unique key keeps them out.
DELETE FROM drama_work_reads r
USING drama_work_reads earlier
WHERE earlier.work_id = r.work_id AND earlier.uid = r.uid AND earlier.id < r.id;

CREATE UNIQUE INDEX drama_work_reads_once ON drama_work_reads (work_id, uid);
