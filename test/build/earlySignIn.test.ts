import { describe, expect, it } from 'vitest';
import { scopedTo } from '../../build/earlySignIn';

describe('scopedTo', () => {
  it.each([
    ['one rule', '.logo { margin: 24px auto; }', '.root .logo{margin:24px auto}'],
    [
      'a group of selectors, each scoped',
      '.tabs button,\n.link { border: 0 }',
      '.root .tabs button,.root .link{border:0}',
    ],
    [
      'descendants and children kept apart',
      '.tabs button.active { color: red }\n.fields > p { margin: 0 }',
      '.root .tabs button.active{color:red}.root .fields>p{margin:0}',
    ],
    [
      'comments and white space dropped',
      '/* why */\n.required {\n  color: var(--danger, #c5000f);\n  min-height: 1.4em;\n}',
      '.root .required{color:var(--danger,#c5000f);min-height:1.4em}',
    ],
  ])('%s', (_case, css, scoped) => {
    expect(scopedTo('root', css)).toBe(scoped);
  });

  it.each([
    ['an at-rule, whose rules it would not reach', '@media (min-width: 1px) { .a { b: c } }'],
    ['a selector list inside a pseudo-class', '.tabs :is(.a, .b) { color: red }'],
  ])('refuses %s', (_case, css) => {
    expect(() => scopedTo('root', css)).toThrow();
  });
});
