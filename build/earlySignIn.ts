import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { parse } from '@vue/compiler-sfc';
import type { Plugin } from 'vite';
import {
  FORGOT_TEXT,
  LOGIN_TEXT,
  SIGN_IN_FIELDS,
  SIGN_IN_TABS,
  type SignInField,
} from '../src/templates/parts/workspace/signInTexts.ts';
import { pictureAddress, type PictureAddress } from './firstScreenMarkup.ts';

/** Where index.html takes the early copy of the sign-in form. */
export const EARLY_SIGN_IN_MARK = '<!-- first-sign-in -->';

/** The layouts whose own styles the early copy takes, scoped to it. */
const SIGN_IN_LAYOUTS = [
  'src/templates/parts/workspace/SignInForm.vue',
  'src/templates/parts/workspace/RequiredField.vue',
];
const LOGO = 'src/img/logo-lg.png';
/** What Ionic's elements look like on the form, drawn with plain ones. */
const IONIC_LOOK = path.resolve(import.meta.dirname, 'earlySignIn.css');
/** The early copy's root: every rule it brings applies under it alone. */
const ROOT = 'fm-first-signin';

const escapeText = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

const iconsFolder = path.join(
  path.dirname(createRequire(import.meta.url).resolve('ionicons/package.json')),
  'dist',
  'svg',
);

/** The picture of the icon Ionic shows under this name. */
export const ioniconSvg = (name: string): string =>
  fs.readFileSync(path.join(iconsFolder, `${name}.svg`), 'utf8').trim();

/** The icon Ionic shows under this name, drawn inline so that it is there with the page. */
function icon(name: string): string {
  return ioniconSvg(name).replace('<svg ', '<svg aria-hidden="true" ');
}

function field(spec: SignInField): string {
  const limit = spec.maxlength === undefined ? '' : ` maxlength="${spec.maxlength}"`;
  const label = escapeText(spec.placeholder);
  // The attributes the client's field gives its own input, so that the keyboard is the same.
  const input =
    `<input name="${spec.name}" type="${spec.type}" placeholder="${label}" aria-label="${label}"` +
    `${limit} required autocapitalize="off" autocomplete="off" autocorrect="off" spellcheck="false">`;
  return (
    `<div class="fm-first-item">${icon(spec.icon)}${input}</div>` +
    `<p class="required" role="alert" data-text="${escapeText(spec.requiredText)}"></p>`
  );
}

/**
 * The sign-in form of both roles as plain markup, the same texts in the same places as the
 * client's layout, which index.html's start script shows for the role tapped. The tabs carry
 * the role chooser's names of the roles; the script marks the active one.
 */
export function earlySignInMarkup(logo: string, styles: string): string {
  const tabs = SIGN_IN_TABS.map(
    (tab) =>
      `<button type="button" role="tab" data-choice="${tab.choice}">${escapeText(tab.text)}</button>`,
  ).join('');
  return (
    `<div class="${ROOT}"><style>${styles}</style>` +
    `<img src="${escapeText(logo)}" alt="Logo" class="logo">` +
    `<div class="tabs" role="tablist">${tabs}</div>` +
    `<form novalidate><div class="fields">${SIGN_IN_FIELDS.map(field).join('')}</div>` +
    `<button type="submit" class="primary login" disabled>${escapeText(LOGIN_TEXT)}</button></form>` +
    `<button type="button" class="link" data-early="forgot">${escapeText(FORGOT_TEXT)}</button>` +
    `</div>`
  );
}

/** A style sheet without comments and with its white space squeezed. */
export const compact = (css: string): string =>
  css
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\s+/g, ' ')
    .replace(/\s*([{};,>])\s*/g, '$1')
    // Only after a colon: a space before one, in a selector, stands for a descendant.
    .replace(/:\s+/g, ':')
    .replace(/;}/g, '}')
    .trim();

/**
 * Puts every rule of a flat sheet under the early copy's root. The layouts' sheets are
 * scoped to their own elements in the client; here they must not reach anything else on the
 * page either. At-rules would need more than this, and the sheets have none.
 */
export function scopedTo(root: string, css: string): string {
  const sheet = compact(css);
  if (sheet.includes('@')) throw new Error('The early sign-in form takes no at-rules.');
  return sheet.replace(/([^{}]+)\{/g, (_rule, selectors: string) => {
    // A comma inside :is(...) or :not(...) would not part two selectors.
    if (selectors.includes('('))
      throw new Error(`The early sign-in form scopes plain selectors only: ${selectors}`);
    const scoped = selectors.split(',').map((selector) => `.${root} ${selector.trim()}`);
    return `${scoped.join(',')}{`;
  });
}

/** The style blocks of a single-file component, as written (a `src` block read from its file). */
function layoutStyles(file: string): string {
  const { descriptor } = parse(fs.readFileSync(file, 'utf8'), { filename: file });
  return descriptor.styles
    .map((style) =>
      style.src === undefined
        ? style.content
        : fs.readFileSync(path.resolve(path.dirname(file), style.src), 'utf8'),
    )
    .join('\n');
}

/** The early copy's style sheet: the layouts' own rules, then Ionic's look over them. */
export function earlySignInStyles(root: string): string {
  const layouts = SIGN_IN_LAYOUTS.map((file) => layoutStyles(path.resolve(root, file)));
  return scopedTo(ROOT, layouts.join('\n')) + compact(fs.readFileSync(IONIC_LOOK, 'utf8'));
}

function earlySignIn(root: string, address: PictureAddress): string {
  const logo = address(path.resolve(root, LOGO));
  // The sheet goes in with the form and out with it: it is drawn, and taken away, as one.
  return earlySignInMarkup(logo, earlySignInStyles(root));
}

/**
 * Writes the sign-in form into index.html as a template: nothing of it is drawn or laid out
 * until a role is tapped on index.html's role chooser, which then shows it at once, before
 * the client's code has even arrived.
 */
export function earlySignInCopy(): Plugin {
  let root = process.cwd();
  return {
    name: 'early-sign-in-copy',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!html.includes(EARLY_SIGN_IN_MARK))
          throw new Error(
            `index.html has no place for the early sign-in form (${EARLY_SIGN_IN_MARK}).`,
          );
        return html.replace(
          EARLY_SIGN_IN_MARK,
          earlySignIn(root, pictureAddress(context.bundle, root)),
        );
      },
    },
  };
}
