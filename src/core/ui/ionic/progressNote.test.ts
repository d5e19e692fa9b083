// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { ProgressNote } from './progressNote';

const noteElement = (): HTMLElement | null => document.querySelector('.fm-progress-note');

describe('progress note', () => {
  it('is announced while its work runs and goes when the last of several ends', () => {
    const note = new ProgressNote();
    const endLocating = note.show('Finding where you are…');
    const endSending = note.show('Sending…');
    expect(noteElement()?.getAttribute('role')).toBe('status');
    expect(noteElement()?.textContent).toBe('Finding where you are… Sending…');
    endLocating();
    // Ending the same note twice must change nothing. Without the `ended` guard, `indexOf` would
    // give -1 here and `splice(-1, 1)` would take away 'Sending…', which still runs.
    endLocating();
    expect(noteElement()?.textContent).toBe('Sending…');
    expect(noteElement()?.hidden).toBe(false);
    endSending();
    expect(noteElement()?.hidden).toBe(true);
    // The element is hidden and used again, not removed, so repeated renders leave a single one.
    expect(document.querySelectorAll('.fm-progress-note')).toHaveLength(1);
  });
});
