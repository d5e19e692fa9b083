import fs from 'node:fs';
import path from 'node:path';
import {
  NodeTypes,
  type AttributeNode,
  type ElementNode,
  type TemplateChildNode,
} from '@vue/compiler-core';
import { parse } from '@vue/compiler-sfc';
import type { Plugin, Rollup } from 'vite';

/** Where index.html takes the first screen's markup. */
export const FIRST_SCREEN_MARK = '<!-- first-screen -->';

const IMAGE_TYPES: Readonly<Record<string, string>> = {
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
};

/** Void elements take no closing tag. */
const VOID_TAGS = new Set(['img', 'br', 'hr', 'input', 'meta', 'link', 'source', 'wbr']);

const escapeText = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const escapeAttribute = (text: string): string => escapeText(text).replace(/"/g, '&quot;');

/** Finds a picture the template names: the built file if the build emitted one, else inline. */
export type PictureAddress = (file: string) => string;

export function pictureAddress(
  bundle: Rollup.OutputBundle | undefined,
  root: string,
): PictureAddress {
  return (file) => {
    const relative = path.relative(root, file).split(path.sep).join('/');
    const emitted = Object.values(bundle ?? {}).find(
      (output) => output.type === 'asset' && output.originalFileNames.includes(relative),
    );
    if (emitted !== undefined) return `./${emitted.fileName}`;
    const type = IMAGE_TYPES[path.extname(file).toLowerCase()];
    if (type === undefined)
      throw new Error(`${relative}: not a picture the first screen can show.`);
    return `data:${type};base64,${fs.readFileSync(file).toString('base64')}`;
  };
}

function attribute(prop: AttributeNode, folder: string, address: PictureAddress): string {
  const value = prop.value?.content;
  if (value === undefined) return ` ${prop.name}`;
  const resolved =
    prop.name === 'src' && value.startsWith('.') ? address(path.resolve(folder, value)) : value;
  return ` ${prop.name}="${escapeAttribute(resolved)}"`;
}

function element(node: ElementNode, folder: string, address: PictureAddress): string {
  const attributes = node.props.map((prop) => {
    if (prop.type === NodeTypes.ATTRIBUTE) return attribute(prop, folder, address);
    // Listeners are the app's to attach; any bound value would make the two copies differ.
    if (prop.name === 'on') return '';
    throw new Error(`<${node.tag}>: the first screen's markup must hold no bound values.`);
  });
  const open = `<${node.tag}${attributes.join('')}>`;
  if (VOID_TAGS.has(node.tag)) return open;
  return `${open}${children(node.children, folder, address)}</${node.tag}>`;
}

/** White space as Vue's compiler leaves it, so that both copies lay their text out alike. */
function condensed(text: string): string {
  if (text.trim() === '') return text.includes('\n') ? '' : ' ';
  return text.replace(/\s+/g, ' ');
}

function children(
  nodes: readonly TemplateChildNode[],
  folder: string,
  address: PictureAddress,
): string {
  return nodes
    .map((node) => {
      if (node.type === NodeTypes.ELEMENT) return element(node, folder, address);
      if (node.type === NodeTypes.TEXT) return escapeText(condensed(node.content));
      if (node.type === NodeTypes.COMMENT) return '';
      throw new Error("The first screen's markup must be static: no interpolations or directives.");
    })
    .join('');
}

/** The static markup of a single-file component's template, as the browser is to draw it. */
export function renderStaticTemplate(file: string, address: PictureAddress): string {
  const { descriptor, errors } = parse(fs.readFileSync(file, 'utf8'), { filename: file });
  if (errors.length > 0 || descriptor.template?.ast === undefined)
    throw new Error(`${file}: no template to render.`);
  return children(descriptor.template.ast.children, path.dirname(file), address);
}

/**
 * Writes a screen's markup into index.html, so that the page shows it before any script has
 * run. The markup comes from the screen's own template, so the two cannot drift apart; its
 * styles come with the screen's stylesheet, which index.html links.
 */
export function firstScreenMarkup(component: string): Plugin {
  let root = process.cwd();
  return {
    name: 'first-screen-markup',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!html.includes(FIRST_SCREEN_MARK))
          throw new Error(`index.html has no place for the first screen (${FIRST_SCREEN_MARK}).`);
        const markup = renderStaticTemplate(
          path.resolve(root, component),
          pictureAddress(context.bundle, root),
        );
        return html.replace(FIRST_SCREEN_MARK, markup);
      },
    },
  };
}
