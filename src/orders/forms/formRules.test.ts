/*
 * Runs isComplete over a table of small changes to one complete form. Each row lays its change
 * over the filled form, hands in the offered levels or undefined, and states whether saving is
 * allowed. Because the base form passes as it stands, a false result can be traced to the one
 * thing its row alters.
 */
import { describe, expect, it } from 'vitest';
import { isComplete, type FormTexts, type Level } from './formRules';

/**
 * Category 11 is among the offered levels, and PO# and amount are empty, so the untouched form
 * passes with levels and without.
 */
const filled: FormTexts = {
  category: '11',
  location: 'Lobby',
  startDate: '2026-03-05',
  startTime: '9:30:00',
  endDate: '2026-03-05',
  endTime: '10:00:00',
  inspectionUnit: 'Unit 4',
  po: '',
  amt: '',
  description: 'Leaking tap',
};
const levels: Level[] = [
  { id: '11', name: 'Level 2' },
  { id: '12', name: 'Level 3' },
];

describe('whether an order form can be saved', () => {
  it.each<[string, Partial<FormTexts>, Level[] | undefined, boolean]>([
    ['every required field filled', {}, undefined, true],
    ['PO# and amount may stay empty', { po: '', amt: '' }, levels, true],
    ['no location', { location: '' }, undefined, false],
    ['a location of blanks only', { location: '   ' }, undefined, false],
    ['no start date', { startDate: '' }, undefined, false],
    ['no start time', { startTime: '' }, undefined, false],
    ['no end date', { endDate: '' }, undefined, false],
    ['no end time', { endTime: '' }, undefined, false],
    ['no inspection unit', { inspectionUnit: '' }, undefined, false],
    ['no description', { description: '' }, undefined, false],
    ['a form without levels ignores the level', { category: '' }, undefined, true],
    ['"Select" chosen', { category: '' }, levels, false],
    ['a level the site does not offer', { category: '99' }, levels, false],
    ['no levels arrived', {}, [], false],
  ])('%s: %j', (_case, change, offered, complete) => {
    expect(isComplete({ ...filled, ...change }, offered)).toBe(complete);
  });
});
