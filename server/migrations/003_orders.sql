-- Urgent and adhoc / defect works orders in full: the raise form, the completion and the
-- pictures. Columns are added (not the table rebuilt) so that a database of the earlier schema
-- keeps its orders; what such an order never recorded stays empty.

-- Who raised the order; the user's role tells a Manager's order from an Authority's.
ALTER TABLE orders ADD COLUMN raised_by INTEGER REFERENCES users (id);
-- The planned start and end, as the forms send them: "yyyy-mm-dd" and "H:mm:ss".
ALTER TABLE orders ADD COLUMN start_date TEXT NOT NULL DEFAULT '';
ALTER TABLE orders ADD COLUMN start_time TEXT NOT NULL DEFAULT '';
ALTER TABLE orders ADD COLUMN end_date TEXT NOT NULL DEFAULT '';
ALTER TABLE orders ADD COLUMN end_time TEXT NOT NULL DEFAULT '';
ALTER TABLE orders ADD COLUMN inspection_unit TEXT NOT NULL DEFAULT '';
ALTER TABLE orders ADD COLUMN po TEXT NOT NULL DEFAULT '';
ALTER TABLE orders ADD COLUMN amount TEXT NOT NULL DEFAULT '';
-- An order may be closed without a recorded time (completed_at stays NULL): the status says
-- whether it is done, completed_at only when.
ALTER TABLE orders ADD COLUMN status TEXT NOT NULL DEFAULT 'open'
  CHECK (status IN ('open', 'completed'));
ALTER TABLE orders ADD COLUMN completed_by INTEGER REFERENCES users (id);
ALTER TABLE orders ADD COLUMN completion_comment TEXT NOT NULL DEFAULT '';
ALTER TABLE orders ADD COLUMN completion_lat REAL;
ALTER TABLE orders ADD COLUMN completion_lng REAL;
ALTER TABLE orders ADD COLUMN completion_address TEXT NOT NULL DEFAULT '';
-- Deleted orders are kept (with their pictures) but no longer listed, counted or served.
ALTER TABLE orders ADD COLUMN deleted_at TEXT;
ALTER TABLE orders ADD COLUMN deleted_by INTEGER REFERENCES users (id);
-- When the Managers were told about a raised urgent order, so that they are told once.
ALTER TABLE orders ADD COLUMN notified_at TEXT;

UPDATE orders SET status = 'completed' WHERE completed_at IS NOT NULL;
-- Times are kept as local "yyyy-mm-dd HH:MM:SS", like the other records of the service.
UPDATE orders SET reported_at = datetime(reported_at, 'localtime') WHERE reported_at LIKE '%T%';
UPDATE orders SET completed_at = datetime(completed_at, 'localtime')
  WHERE completed_at LIKE '%T%';

DROP INDEX IF EXISTS orders_open_by_block;
CREATE INDEX orders_listed_by_block ON orders (block_id, kind) WHERE deleted_at IS NULL;

-- The work on an order, opened by its first slot picture: the reference that the pictures and
-- later uploads of the same order share.
CREATE TABLE order_works (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL UNIQUE REFERENCES orders (id),
  started_by INTEGER NOT NULL REFERENCES users (id),
  started_at TEXT NOT NULL
);

-- One picture per slot; a new upload into a slot replaces the row (the old file stays on disk).
CREATE TABLE order_images (
  work_id INTEGER NOT NULL REFERENCES order_works (id),
  slot TEXT NOT NULL CHECK (slot IN ('before', 'progress', 'after')),
  file_name TEXT NOT NULL,
  staff_id INTEGER NOT NULL REFERENCES users (id),
  uploaded_at TEXT NOT NULL,
  PRIMARY KEY (work_id, slot)
);
