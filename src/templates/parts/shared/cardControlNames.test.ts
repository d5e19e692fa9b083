/*
 * Feeds card lines to the two name builders and compares the phrases that come out. Order names
 * use the serial number alone; periodic names add the location where there is one.
 */
import { describe, expect, it } from 'vitest';
import type { CardLine } from '../../../core/ui/cardLine';
import { orderCardNames, periodicCardNames } from './cardControlNames';

const line = (label: string, value: string): CardLine => ({ label, values: [value] });

const ORDER: readonly CardLine[] = [
  line('S/N', '12'),
  line('Inspection Unit', 'Sprinkler heads'),
  line('Location', 'Corridor by the lifts'),
];

describe('orderCardNames', () => {
  // Built while the suite is collected, because the table below reads its phrases before a test
  // runs.
  const names = orderCardNames(ORDER);

  it.each([
    ['complete', names.complete, 'Complete order 12'],
    ['edit', names.edit, 'Edit order 12'],
    ['remove', names.remove, 'Delete order 12'],
    ['report', names.report, 'Open the report of order 12'],
    ['photo', names.photo('Before'), 'Before photo of order 12'],
  ])('names the %s control after the order`s serial number', (_control, name, expected) => {
    expect(name).toBe(expected);
  });
});

describe('periodicCardNames', () => {
  it.each([
    [
      'with its place',
      [line('S/N', '3'), line('Location', 'AHU Room')],
      'Complete order 3 at AHU Room',
    ],
    [
      'without a place when it has none',
      [line('S/N', '3'), line('Location', '')],
      'Complete order 3',
    ],
  ])('names an order %s', (_case, lines, expected) => {
    // One phrase stands for the others here: `namesFor` puts the same order text into each of
    // them.
    expect(periodicCardNames(lines).complete).toBe(expected);
  });

  // Slot and serial number are the same in both names, so the place is what separates them.
  it('tells apart orders of the same serial number in different places', () => {
    const first = periodicCardNames([line('S/N', '1'), line('Location', 'AHU Room')]);
    const second = periodicCardNames([line('S/N', '1'), line('Location', 'Pump Room')]);
    expect(first.photo('After')).toBe('After photo of order 1 at AHU Room');
    expect(second.photo('After')).not.toBe(first.photo('After'));
  });
});
