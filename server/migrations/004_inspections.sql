-- Inspections: the sections and items of each form, the inspection a Manager has in progress,
-- and the completed inspections with their signatures.

-- How often the form is to be carried out (the codes of the periodic works), and the titles of
-- its two signature boxes; an empty title means the form has no such box.
ALTER TABLE inspection_forms ADD COLUMN frequency INTEGER NOT NULL DEFAULT 4
  CHECK (frequency BETWEEN 1 AND 7);
ALTER TABLE inspection_forms ADD COLUMN left_signature TEXT NOT NULL DEFAULT '';
ALTER TABLE inspection_forms ADD COLUMN right_signature TEXT NOT NULL DEFAULT '';

-- The client takes a section's heading up to the first comma of its key and the key names a
-- member of one JSON object, so headings carry no comma and are unique within their form.
CREATE TABLE inspection_sections (
  id INTEGER PRIMARY KEY,
  form_id INTEGER NOT NULL REFERENCES inspection_forms (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  heading TEXT NOT NULL CHECK (heading <> '' AND instr(heading, ',') = 0),
  UNIQUE (form_id, heading),
  UNIQUE (form_id, position)
);

-- The inspection units; an item's id is the `inspectionunit_id` the client sends back.
CREATE TABLE inspection_items (
  id INTEGER PRIMARY KEY,
  section_id INTEGER NOT NULL REFERENCES inspection_sections (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  UNIQUE (section_id, position)
);

-- One inspection in progress per Manager, form, site and block (a NULL block: the whole site).
CREATE TABLE inspection_drafts (
  id INTEGER PRIMARY KEY,
  staff_id INTEGER NOT NULL REFERENCES users (id),
  form_id INTEGER NOT NULL REFERENCES inspection_forms (id),
  site_id INTEGER NOT NULL REFERENCES sites (id),
  block_id INTEGER REFERENCES blocks (id),
  started_at TEXT NOT NULL
);

CREATE UNIQUE INDEX inspection_drafts_one_per_place
  ON inspection_drafts (staff_id, form_id, site_id, ifnull(block_id, 0));

-- What has been given so far: a value ('0' to '10', 'Done', 'Not Done') or the not-applicable
-- mark, and the remarks, kept exactly as typed.
CREATE TABLE inspection_draft_values (
  draft_id INTEGER NOT NULL REFERENCES inspection_drafts (id) ON DELETE CASCADE,
  item_id INTEGER NOT NULL REFERENCES inspection_items (id),
  rating TEXT NOT NULL DEFAULT '',
  rating_na TEXT NOT NULL DEFAULT '' CHECK (rating_na IN ('', 'NA')),
  remarks TEXT NOT NULL DEFAULT '',
  saved_at TEXT NOT NULL,
  PRIMARY KEY (draft_id, item_id)
);

-- Completed inspections. The report's document address holds the key, not the id: the report
-- shows names and signatures. Signatures are PNG files under generated names, NULL when the
-- form had no such box or it was left unsigned.
CREATE TABLE inspections (
  id INTEGER PRIMARY KEY,
  ins_key TEXT NOT NULL UNIQUE,
  form_id INTEGER NOT NULL REFERENCES inspection_forms (id),
  site_id INTEGER NOT NULL REFERENCES sites (id),
  block_id INTEGER REFERENCES blocks (id),
  staff_id INTEGER NOT NULL REFERENCES users (id),
  contractor_id INTEGER NOT NULL REFERENCES contractors (id),
  frequency INTEGER NOT NULL,
  supervisor_name TEXT NOT NULL,
  agent_name TEXT NOT NULL,
  -- The titles of the signature boxes when the inspection was signed.
  left_signature TEXT NOT NULL,
  right_signature TEXT NOT NULL,
  agent_signature_file TEXT,
  contractor_signature_file TEXT,
  address TEXT NOT NULL DEFAULT '',
  lat REAL,
  lng REAL,
  -- Local "yyyy-mm-dd HH:MM:SS".
  completed_at TEXT NOT NULL
);

CREATE INDEX inspections_by_site ON inspections (site_id, completed_at);

-- The results as they stood at completion, with the names of their day, so that a later change
-- of the form leaves earlier reports as they were.
CREATE TABLE inspection_results (
  inspection_id INTEGER NOT NULL REFERENCES inspections (id) ON DELETE CASCADE,
  section_position INTEGER NOT NULL,
  section_heading TEXT NOT NULL,
  item_position INTEGER NOT NULL,
  item_id INTEGER NOT NULL,
  item_name TEXT NOT NULL,
  rating TEXT NOT NULL,
  rating_na TEXT NOT NULL,
  remarks TEXT NOT NULL,
  PRIMARY KEY (inspection_id, item_id)
);
