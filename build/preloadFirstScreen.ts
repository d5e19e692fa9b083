import type { Plugin } from 'vite';

/**
 * The role chooser and the platform code are loaded with dynamic imports, which the browser
 * only discovers once the main script has run. Preload hints in index.html let it fetch them
 * alongside the main script instead.
 */
export function preloadFirstScreen(modules: readonly string[]): Plugin {
  return {
    name: 'preload-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle ?? {};
        const wanted = Object.values(bundle).filter(
          (output) =>
            output.type === 'chunk' &&
            modules.some((module) => output.facadeModuleId?.endsWith(module) === true),
        );
        const scripts = new Set<string>();
        const styles = new Set<string>();
        for (const chunk of wanted) {
          if (chunk.type !== 'chunk') continue;
          scripts.add(chunk.fileName);
          for (const imported of chunk.imports) scripts.add(imported);
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
        }
        const link = (rel: string, file: string) => ({
          tag: 'link',
          attrs: { rel, crossorigin: '', href: `./${file}` },
          injectTo: 'head' as const,
        });
        return [
          ...[...styles].map((file) => link('stylesheet', file)),
          ...[...scripts].map((file) => link('modulepreload', file)),
        ];
      },
    },
  };
}
