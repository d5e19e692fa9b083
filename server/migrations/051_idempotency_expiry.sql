-- Kept replies expire: the service forgets those past their time by their age.
CREATE INDEX idempotent_replies_by_age ON idempotent_replies (created_at);
