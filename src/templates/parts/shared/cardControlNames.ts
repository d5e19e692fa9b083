import type { CardLine } from '../../../core/ui/cardLine';

/** What a card's icon controls say to a screen reader: the action and the order it acts on. */
export interface CardControlNames {
  readonly complete: string;
  readonly edit: string;
  readonly remove: string;
  readonly report: string;
  /** A photo slot's button, by the slot's visible label ("Before", "Progress", "After"). */
  photo(slotLabel: string): string;
}

const valueOf = (lines: readonly CardLine[], label: string): string =>
  lines.find((line) => line.label === label)?.values.join(' ') ?? '';

function namesFor(order: string): CardControlNames {
  return {
    complete: `Complete ${order}`,
    edit: `Edit ${order}`,
    remove: `Delete ${order}`,
    report: `Open the report of ${order}`,
    photo: (slotLabel) => `${slotLabel} photo of ${order}`,
  };
}

/** An urgent or adhoc order is known by its serial number on the list. */
export function orderCardNames(lines: readonly CardLine[]): CardControlNames {
  return namesFor(`order ${valueOf(lines, 'S/N')}`);
}

/**
 * A periodic order's serial number restarts in each section of the list, so its place (the
 * "Location" line) goes with it.
 */
export function periodicCardNames(lines: readonly CardLine[]): CardControlNames {
  const location = valueOf(lines, 'Location');
  const serial = `order ${valueOf(lines, 'S/N')}`;
  return namesFor(location === '' ? serial : `${serial} at ${location}`);
}
