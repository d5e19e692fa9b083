/*
 * Appends sections to a form, numbering them on from its highest stored position and numbering
 * items from 1 within each section.
 */
import type { Db } from '../db';

export interface SectionContent {
  readonly heading: string;
  readonly items: readonly string[];
}

/** Lays out a form's sections and items, appended after any it has, in the order given. */
export function addFormContent(db: Db, formId: number, sections: readonly SectionContent[]): void {
  const nextPosition = db.prepare<[number], { next: number }>(
    'SELECT ifnull(max(position), 0) + 1 AS next FROM inspection_sections WHERE form_id = ?',
  );
  const insertSection = db.prepare<[number, number, string]>(
    'INSERT INTO inspection_sections (form_id, position, heading) VALUES (?, ?, ?)',
  );
  const insertItem = db.prepare<[number, number, string]>(
    'INSERT INTO inspection_items (section_id, position, name) VALUES (?, ?, ?)',
  );
  db.transaction(() => {
    // Highest stored position 3 gives 4 for the first new section; with no sections, max is NULL
    // and ifnull makes it 0 + 1 = 1. Reading inside the transaction ties the number to the
    // inserts.
    let position = nextPosition.get(formId)?.next ?? 1;
    for (const section of sections) {
      const sectionId = Number(
        insertSection.run(formId, position, section.heading).lastInsertRowid,
      );
      section.items.forEach((name, index) => insertItem.run(sectionId, index + 1, name));
      position += 1;
    }
  })();
}
