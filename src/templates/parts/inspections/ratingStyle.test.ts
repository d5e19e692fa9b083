/*
 * Checks the choice between white and near-black text by contrast, then the style object built
 * from that choice for solid and outlined values.
 */
import { describe, expect, it } from 'vitest';
import { ratingStyle, textOn } from './ratingStyle';

describe('textOn', () => {
  // For the yellow of 4, luminance is about 0.56, so white gives a contrast near 1.7 and
  // near-black near 11. The `#999` row also covers the doubling of short hex digits.
  it.each([
    ['the unrated purple', '#8550a4', '#ffffff'],
    ['the darkest green of 10', '#28560e', '#ffffff'],
    ['the orange of 0', '#d3661e', '#111111'],
    ['the yellow of 4', '#f6bd16', '#111111'],
    ['the yellow of 5', '#edc500', '#111111'],
    ['the grey of NA, written short', '#999', '#111111'],
  ])('picks the text that reads best on %s', (_name, colour, text) => {
    expect(textOn(colour)).toBe(text);
  });
});

describe('ratingStyle', () => {
  it('fills a solid value with its colour and readable text', () => {
    expect(ratingStyle({ colour: '#f6bd16', fill: 'solid' })).toEqual({
      background: '#f6bd16',
      borderColor: '#f6bd16',
      color: '#111111',
    });
  });

  it('keeps an outlined value`s colour in the border and the screen`s text colour in the text', () => {
    expect(ratingStyle({ colour: '#ED843F', fill: 'outline' })).toEqual({
      background: 'var(--fm-surface)',
      borderColor: '#ED843F',
      color: 'var(--fm-text)',
    });
  });
});
