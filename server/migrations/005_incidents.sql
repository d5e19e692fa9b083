-- The stages of an incident report. A Manager's update moves it on to stage 2; only the
-- service closes it, and a closed report is final (no edit, no delete, no new pictures).
CREATE TABLE incident_statuses (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  closed INTEGER NOT NULL DEFAULT 0 CHECK (closed IN (0, 1))
);

INSERT INTO incident_statuses (id, name, closed) VALUES
  (1, 'Open', 0),
  (2, 'In Progress', 0),
  (3, 'Closed', 1);

-- Incident reports. The form's fields keep the names the client sends; the Yes / No answers are
-- kept as those texts, days as "yyyy-mm-dd" and times as "HH:MM" (24-hour), so that rows sort by
-- when the incident happened.
CREATE TABLE incidents (
  id INTEGER PRIMARY KEY,
  -- The report's document address holds this key, not the id: the document names the injured.
  inkey TEXT NOT NULL UNIQUE,
  site_id INTEGER NOT NULL REFERENCES sites (id),
  -- NULL: the client reports for the whole site; demo reports may name a block.
  block_id INTEGER REFERENCES blocks (id),
  status_id INTEGER NOT NULL DEFAULT 1 REFERENCES incident_statuses (id),
  reported_by INTEGER NOT NULL REFERENCES users (id),
  reported_at TEXT NOT NULL,
  updated_by INTEGER REFERENCES users (id),
  updated_at TEXT,
  incident_date TEXT NOT NULL,
  incident_time TEXT NOT NULL,
  incident_location TEXT NOT NULL,
  injured TEXT NOT NULL CHECK (injured IN ('Yes', 'No')),
  employee_name TEXT NOT NULL DEFAULT '',
  nric TEXT NOT NULL DEFAULT '',
  ambulance TEXT NOT NULL DEFAULT '' CHECK (ambulance IN ('', 'Yes', 'No')),
  hospital_name TEXT NOT NULL DEFAULT '',
  third_party TEXT NOT NULL CHECK (third_party IN ('Yes', 'No')),
  injured_name TEXT NOT NULL DEFAULT '',
  -- The injured third party's number.
  contact_no TEXT NOT NULL DEFAULT '',
  witness_name TEXT NOT NULL DEFAULT '',
  -- The witness's number.
  contactno TEXT NOT NULL DEFAULT '',
  property TEXT NOT NULL CHECK (property IN ('Yes', 'No')),
  description TEXT NOT NULL DEFAULT '',
  details TEXT NOT NULL DEFAULT '',
  action_taken TEXT NOT NULL DEFAULT '',
  -- The three photo slots; NULL while a slot is empty. Replaced files stay on disk.
  incident_image TEXT,
  incident_image1 TEXT,
  incident_image2 TEXT,
  -- The cleaning contractor's signature box: name, signature day and the PNG of the signature.
  con_name TEXT,
  man_agent_date TEXT,
  con_date TEXT,
  signature_file TEXT
);

CREATE INDEX incidents_by_site ON incidents (site_id, incident_date);

-- Picture uploads carry no client code and no user, only the incident's id. A slot takes a
-- picture only after a saving call of a Manager of the site opened it, and only once.
CREATE TABLE incident_upload_slots (
  incident_id INTEGER NOT NULL REFERENCES incidents (id) ON DELETE CASCADE,
  slot INTEGER NOT NULL CHECK (slot BETWEEN 1 AND 3),
  opened_by INTEGER NOT NULL REFERENCES users (id),
  opened_at TEXT NOT NULL,
  PRIMARY KEY (incident_id, slot)
);
