-- The square's Friends and Theatre tabs: a space card's privacy, visits,
-- hot mark and labels; a theme tab's icon; the theatre works the list
-- recommends first; and the testers' per-user start-information switch of
-- the theatre tab (test and dev servers only).
ALTER TABLE square_spaces
  ADD COLUMN private boolean NOT NULL DEFAULT false,
  ADD COLUMN pv_total integer NOT NULL DEFAULT 0 CHECK (pv_total >= 0),
  ADD COLUMN is_hot boolean NOT NULL DEFAULT false,
  -- A JSON list of {"id", "name"}.
  ADD COLUMN labels jsonb NOT NULL DEFAULT '[]';
ALTER TABLE space_themes ADD COLUMN icon text NOT NULL DEFAULT '';
ALTER TABLE drama_works ADD COLUMN recommend boolean NOT NULL DEFAULT false;
CREATE TABLE start_info_overrides (
  uid text PRIMARY KEY REFERENCES users (uid) ON DELETE CASCADE,
  plot_tab smallint NOT NULL CHECK (plot_tab IN (0, 1))
);
