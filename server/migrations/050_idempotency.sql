-- The replies to requests that carried an idempotency key, per user: a repeat of the request
-- is answered from here instead of being run again.
CREATE TABLE idempotent_replies (
  scope TEXT NOT NULL,
  key TEXT NOT NULL,
  endpoint TEXT NOT NULL,
  status INTEGER NOT NULL,
  content_type TEXT,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (scope, key)
);
