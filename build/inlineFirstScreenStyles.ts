import type { Plugin } from 'vite';

const STYLESHEET = /<link rel="stylesheet" crossorigin(?:="")? href="\.\/([^"]+\.css)">/g;
/** Pictures written into a sheet, which may themselves hold url(...) of their own. */
const WRITTEN_IN = /url\(\s*(?:(["'])data:.*?\1|data:[^)]*)\s*\)/g;

/** Whether the sheet names a file, whose address would point elsewhere from index.html. */
const namesFiles = (css: string): boolean => css.replace(WRITTEN_IN, '').includes('url(');

/**
 * The style sheets index.html links hold the first screen's look: put into the page itself,
 * they no longer hold its first paint back until they have arrived. A sheet that names other
 * files by relative address stays linked, since those addresses would no longer be right.
 */
export function inlineFirstScreenStyles(): Plugin {
  return {
    name: 'inline-first-screen-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle ?? {};
        return html.replace(STYLESHEET, (link, file: string) => {
          const sheet = bundle[file];
          if (sheet?.type !== 'asset') return link;
          const css = String(sheet.source);
          return namesFiles(css) ? link : `<style>${css}</style>`;
        });
      },
    },
  };
}
