import type { ValueLook } from '../../../inspections/formRules';

const DARK_TEXT = '#111111';
const LIGHT_TEXT = '#ffffff';

/** A "#rgb" or "#rrggbb" colour's relative luminance, as the contrast formula takes it. */
function luminance(colour: string): number {
  const hex = colour.replace('#', '');
  const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex;
  const [red, green, blue] = [0, 2, 4].map((at) => {
    const channel = parseInt(full.slice(at, at + 2), 16) / 255;
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
}

const contrast = (first: number, second: number): number =>
  (Math.max(first, second) + 0.05) / (Math.min(first, second) + 0.05);

/** White or near-black, whichever reads better on the colour (white on yellow does not). */
export function textOn(colour: string): string {
  const ground = luminance(colour);
  return contrast(ground, luminance(LIGHT_TEXT)) >= contrast(ground, luminance(DARK_TEXT))
    ? LIGHT_TEXT
    : DARK_TEXT;
}

/**
 * A rating button in its value's colour. A filled one carries the text that reads on it; an
 * outlined one keeps the colour in its border and the screen's text colour in its text, since
 * some value colours are too faint to read as text.
 */
export function ratingStyle({ colour, fill }: ValueLook): Record<string, string> {
  return fill === 'solid'
    ? { background: colour, borderColor: colour, color: textOn(colour) }
    : { background: 'var(--fm-surface)', borderColor: colour, color: 'var(--fm-text)' };
}
