import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

/** Tables that change on every call by design, and say nothing about the data kept. */
const BOOKKEEPING = new Set(['sessions', 'schema_migrations']);

/** Every file under the data folder but the database's own, relative to it. */
export function filesUnder(dataDir: string): string[] {
  const found: string[] = [];
  const walk = (dir: string): void => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (!entry.name.startsWith('fm.sqlite')) found.push(path.relative(dataDir, full));
    }
  };
  walk(dataDir);
  return found.sort();
}

/** The rows of every data table, as text, for comparing the stored data before and after. */
export function storedRows(dataDir: string): Record<string, string> {
  const db = new Database(path.join(dataDir, 'fm.sqlite'), { readonly: true });
  try {
    const tables = db
      .prepare<[], { name: string }>(
        "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
      )
      .all()
      .map((row) => row.name)
      .filter((name) => !BOOKKEEPING.has(name));
    return Object.fromEntries(
      tables.map((name) => [name, JSON.stringify(db.prepare(`SELECT * FROM "${name}"`).all())]),
    );
  } finally {
    db.close();
  }
}

/** The stored data and files of a service, whole. */
export const dataSnapshot = (dataDir: string) => ({
  rows: storedRows(dataDir),
  files: filesUnder(dataDir),
});
