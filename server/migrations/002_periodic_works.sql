-- A schedule is the standing instruction ("clean the lift lobby weekly, twice"); the service
-- lays each day's works orders from the schedules on the first request of that day.
CREATE TABLE periodic_schedules (
  id INTEGER PRIMARY KEY,
  site_id INTEGER NOT NULL REFERENCES sites (id),
  block_id INTEGER NOT NULL REFERENCES blocks (id),
  frequency INTEGER NOT NULL CHECK (frequency BETWEEN 1 AND 7),
  noof_times INTEGER NOT NULL CHECK (noof_times >= 1),
  category INTEGER NOT NULL,
  subcategory INTEGER NOT NULL,
  inspectionunit_name TEXT NOT NULL,
  iunit TEXT NOT NULL,
  work_scope TEXT NOT NULL
);

CREATE TABLE periodic_orders (
  id INTEGER PRIMARY KEY,
  schedule_id INTEGER NOT NULL REFERENCES periodic_schedules (id),
  laid_on TEXT NOT NULL,
  period_start TEXT NOT NULL,
  due_date TEXT NOT NULL,
  UNIQUE (schedule_id, laid_on, period_start)
);

CREATE INDEX periodic_orders_by_day ON periodic_orders (laid_on);

CREATE TABLE periodic_completions (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES periodic_orders (id),
  staff_id INTEGER NOT NULL REFERENCES users (id),
  completed_at TEXT NOT NULL,
  lat REAL,
  lng REAL,
  address TEXT NOT NULL DEFAULT '',
  remarks TEXT NOT NULL DEFAULT ''
);

CREATE INDEX periodic_completions_by_order ON periodic_completions (order_id);

-- One picture per slot; a new upload into a slot replaces the row (the old file stays on disk).
CREATE TABLE periodic_images (
  order_id INTEGER NOT NULL REFERENCES periodic_orders (id),
  slot TEXT NOT NULL CHECK (slot IN ('before', 'progress', 'after')),
  file_name TEXT NOT NULL,
  staff_id INTEGER NOT NULL REFERENCES users (id),
  uploaded_at TEXT NOT NULL,
  PRIMARY KEY (order_id, slot)
);

-- What the demonstration shows on every day: which of the day's orders come already completed
-- (how often, with which pictures and remarks) and which schedules also owe an overdue order.
CREATE TABLE demo_work_plans (
  schedule_id INTEGER PRIMARY KEY REFERENCES periodic_schedules (id),
  staff_id INTEGER NOT NULL REFERENCES users (id),
  completions INTEGER NOT NULL DEFAULT 0,
  slots TEXT NOT NULL DEFAULT '',
  remarks TEXT NOT NULL DEFAULT '',
  overdue INTEGER NOT NULL DEFAULT 0
);

-- The days whose orders were laid, so that each day is laid once whatever the clock does.
CREATE TABLE periodic_laid_days (
  day TEXT PRIMARY KEY,
  laid_at TEXT NOT NULL
);
