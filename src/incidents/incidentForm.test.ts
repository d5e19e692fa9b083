/*
 * Checks which fields the incident form reports as missing and what it puts into the body it
 * sends. Both groups build their forms through one helper that yields a form with nothing missing,
 * and each case changes just what it is about, so a reported field stems from that change. The
 * current day is handed in as a fixed text, which keeps the results independent of the clock.
 */
import { describe, expect, it } from 'vitest';
import { emptyForm, incidentFields, missingFields, type IncidentForm } from './incidentForm';

const TODAY = '2026-03-05';

function form(change: (form: IncidentForm) => void = () => undefined): IncidentForm {
  const value = emptyForm();
  value.texts.incident_location = 'Level 2';
  value.date = '2026-03-05';
  value.pickedTime = '21:05';
  change(value);
  return value;
}

describe('incident form rules', () => {
  // Expected names follow the form's order, since missingFields walks the sections in turn.
  // Switching on "injured" asks for three texts but not for the ambulance choice, which is
  // optional.
  it.each<[string, (form: IncidentForm) => void, string[]]>([
    ['all switches off, place and time set', () => undefined, []],
    ['no location', (f) => (f.texts.incident_location = '  '), ['incident_location']],
    ['no day', (f) => (f.date = undefined), ['incident_date']],
    ['a day after today', (f) => (f.date = '2026-03-06'), ['incident_date']],
    ['no time', (f) => (f.pickedTime = undefined), ['incident_time']],
    ['a loaded time only', (f) => ((f.pickedTime = undefined), (f.loadedTime = '9:05')), []],
    [
      'employee switched on, nothing typed',
      (f) => (f.switches.injured = true),
      ['employee_name', 'nric', 'hospital_name'],
    ],
    [
      'third party switched on, only the name',
      (f) => ((f.switches.third_party = true), (f.texts.injured_name = 'Ann')),
      ['contact_no', 'witness_name', 'contactno'],
    ],
    [
      'employee details typed, then the switch turned off',
      (f) => (f.texts.employee_name = 'Sam'),
      [],
    ],
    ['property on: its description is optional', (f) => (f.switches.property = true), []],
  ])('%s', (_case, change, missing) => {
    expect(missingFields(form(change), TODAY)).toEqual(missing);
  });

  // The upper bound is inclusive: days are compared as "yyyy-MM-dd" texts, which sort like dates,
  // and an equal text is not later.
  it('an incident dated today is accepted', () => {
    expect(
      missingFields(
        form((f) => (f.date = TODAY)),
        TODAY,
      ),
    ).toEqual([]);
  });
});

describe('incident form fields', () => {
  it('go in the form`s order; untouched texts are left out, switches go as Yes / No', () => {
    const fields = incidentFields(
      form((f) => {
        f.switches.third_party = true;
        f.texts.injured_name = 'Ann';
        f.texts.contact_no = '555 0101';
        f.texts.witness_name = 'Bo';
        f.texts.contactno = '555 0202';
        // Emptied rather than untouched, so it must go as the empty text, while the untouched
        // description stays undefined.
        f.texts.details = '';
      }),
    );
    expect(Object.entries(fields).filter(([, value]) => value !== undefined)).toEqual([
      ['incident_date', '05/03/2026'],
      ['incident_time', '21:05'],
      ['incident_location', 'Level 2'],
      ['injured', 'No'],
      ['third_party', 'Yes'],
      ['injured_name', 'Ann'],
      ['contact_no', '555 0101'],
      ['witness_name', 'Bo'],
      ['contactno', '555 0202'],
      ['property', 'No'],
      ['details', ''],
    ]);
  });

  it('a loaded time goes back unchanged; a new pick as "H:mm"', () => {
    const loaded = form((f) => ((f.pickedTime = undefined), (f.loadedTime = '09:05:00')));
    expect(incidentFields(loaded).incident_time).toBe('09:05:00');
    // A pick wins over the loaded time and loses its leading zero and seconds.
    loaded.pickedTime = '2026-03-05T09:05:00';
    expect(incidentFields(loaded).incident_time).toBe('9:05');
  });
});
