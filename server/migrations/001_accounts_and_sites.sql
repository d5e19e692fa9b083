-- Contractors employ the users of both roles; suspending one locks out all its users.
CREATE TABLE contractors (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'active' CHECK (status IN ('active', 'suspended'))
);

CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  role TEXT NOT NULL CHECK (role IN ('manager', 'authority')),
  contractor_id INTEGER NOT NULL REFERENCES contractors (id),
  user_name TEXT NOT NULL UNIQUE,
  email_id TEXT,
  password_hash TEXT NOT NULL,
  -- A recovery password waits here until it is first used, so that anyone who merely knows a
  -- user name cannot lock that user out by asking for a new password.
  reset_hash TEXT,
  reset_expires_at TEXT,
  status TEXT NOT NULL DEFAULT 'active' CHECK (status IN ('active', 'deactivated', 'suspended')),
  staff_name TEXT NOT NULL,
  mobile TEXT NOT NULL DEFAULT '',
  staff_photo TEXT,
  nric_fin TEXT NOT NULL DEFAULT '',
  passport_no TEXT NOT NULL DEFAULT '',
  dob TEXT NOT NULL DEFAULT '',
  age TEXT NOT NULL DEFAULT '',
  sex TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  nationality_name TEXT NOT NULL DEFAULT '',
  telephone TEXT NOT NULL DEFAULT '',
  fax_no TEXT NOT NULL DEFAULT '',
  qualification TEXT NOT NULL DEFAULT '',
  designationname TEXT NOT NULL DEFAULT '',
  doj TEXT NOT NULL DEFAULT '',
  years_firm TEXT NOT NULL DEFAULT '',
  experience TEXT NOT NULL DEFAULT '',
  float_team TEXT NOT NULL DEFAULT ''
);

CREATE TABLE push_tokens (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  token TEXT NOT NULL,
  recorded_at TEXT NOT NULL,
  PRIMARY KEY (user_id, token)
);

CREATE TABLE sites (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  lat REAL NOT NULL,
  lng REAL NOT NULL
);

-- Blocks are the levels or areas of a site; the client calls them categories.
CREATE TABLE blocks (
  id INTEGER PRIMARY KEY,
  site_id INTEGER NOT NULL REFERENCES sites (id),
  name TEXT NOT NULL
);

-- Who works on (Managers) or oversees (Authorities) which block; a user's sites follow from it.
CREATE TABLE block_members (
  block_id INTEGER NOT NULL REFERENCES blocks (id),
  user_id INTEGER NOT NULL REFERENCES users (id),
  PRIMARY KEY (block_id, user_id)
);

CREATE TABLE inspection_forms (
  id INTEGER PRIMARY KEY,
  site_id INTEGER NOT NULL REFERENCES sites (id),
  -- NULL: the form serves every block of the site.
  block_id INTEGER REFERENCES blocks (id),
  name TEXT NOT NULL,
  rating_max INTEGER NOT NULL,
  result_na TEXT NOT NULL DEFAULT '',
  rating_type TEXT NOT NULL CHECK (rating_type IN ('rating', 'result'))
);

-- Urgent and adhoc / defect works orders. Only what the dashboards count is kept so far.
CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('urgent', 'adhoc')),
  site_id INTEGER NOT NULL REFERENCES sites (id),
  block_id INTEGER NOT NULL REFERENCES blocks (id),
  description TEXT NOT NULL,
  location TEXT NOT NULL DEFAULT '',
  image TEXT NOT NULL DEFAULT '',
  reported_at TEXT NOT NULL,
  completed_at TEXT
);

CREATE INDEX orders_open_by_block ON orders (block_id, kind) WHERE completed_at IS NULL;
