import type { Plugin } from 'vite';

const ENTRY = /\s*<script type="module" crossorigin src="([^"]+)"><\/script>/;
const PRELOAD = /\s*<link rel="modulepreload" crossorigin(?:="")? href="([^"]+)">/g;

/**
 * The first screen is in index.html already and usable without a script; anything the
 * browser fetches or runs before its first paint only holds that paint back. The client's
 * code is asked for from the frame after the first paint instead, all its first-screen
 * modules at once, so that the screen shows as soon as a static page would.
 */
export function startAfterFirstPaint(): Plugin {
  return {
    name: 'start-after-first-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const entry = ENTRY.exec(html)?.[1];
        if (entry === undefined) throw new Error('index.html has no entry module to start later.');
        const preloads = [...html.matchAll(PRELOAD)]
          .map((match) => match[1])
          .filter((href) => href !== entry);
        const start = `<script>
      // The client starts from the frame after the first paint; its first-screen modules are
      // asked for together with the entry. A page out of sight paints no frames: it starts at
      // once, and so does a page sent out of sight before its first frame.
      (() => {
        let started = false;
        const start = () => {
          if (started) return;
          started = true;
          for (const href of ${JSON.stringify(preloads)}) {
            const link = document.createElement('link');
            link.rel = 'modulepreload';
            link.crossOrigin = '';
            link.href = href;
            document.head.append(link);
          }
          const script = document.createElement('script');
          script.type = 'module';
          script.crossOrigin = '';
          script.src = ${JSON.stringify(entry)};
          document.head.append(script);
        };
        if (document.visibilityState === 'hidden') start();
        else {
          // A signed-in user's start draws the user's sites first (build/earlyHome.ts).
          Promise.resolve(window.fmEarlyHome).then(() => requestAnimationFrame(() => setTimeout(start)));
          document.addEventListener('visibilitychange', start, { once: true });
        }
      })();
    </script>
  `;
        return html.replace(ENTRY, '').replace(PRELOAD, '').replace('</body>', `  ${start}</body>`);
      },
    },
  };
}
