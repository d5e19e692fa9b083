import fs from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';
import { SEALED_LAYOUT } from '../src/core/platform/sealedLayout.ts';
import { EARLY_HOME_DATABASE, EARLY_HOME_RECORD } from '../src/core/session/earlyHomeRecord.ts';
import { compact, ioniconSvg } from './earlySignIn.ts';

/** Where index.html takes the early home's rows: their look and the script that draws them. */
export const EARLY_HOME_MARK = '<!-- early-home -->';

/** What Ionic's site rows look like, drawn with plain ones. */
const IONIC_LOOK = path.resolve(import.meta.dirname, 'earlyHome.css');
/** How long the client's code waits at most for the early rows. */
const GIVE_UP_MS = 300;
/** The icon each row of the home starts with. */
const CARET = 'caret-forward';

/** The rows' look, the caret included, so that the page needs nothing else for them. */
export function earlyHomeStyles(): string {
  const caret = `url("data:image/svg+xml,${encodeURIComponent(ioniconSvg(CARET))}")`;
  return `.fm-first-sites{--fm-caret:${caret}}${compact(fs.readFileSync(IONIC_LOOK, 'utf8'))}`;
}

/**
 * The start script that draws the signed-in user's sites into the home's shell, from the
 * record the client sealed (src/core/session/earlyHome.ts), with nothing but the browser:
 * IndexedDB hands the non-extractable key back as a key object, which WebCrypto opens the
 * record with. Anything missing or wrong leaves the shell as it is; the client draws the rest.
 */
export function earlyHomeScript(): string {
  const names = JSON.stringify({
    database: EARLY_HOME_DATABASE,
    record: EARLY_HOME_RECORD,
    ...SEALED_LAYOUT,
  });
  return `<script>
      // A signed-in user's sites, drawn before the client's code has arrived; the rows take no
      // taps, the client's own take over within moments.
      (() => {
        if (!document.documentElement.classList.contains('fm-returning')) return;
        const at = ${names};
        const answer = (request) =>
          new Promise((resolve, reject) => {
            request.onsuccess = () => resolve(request.result);
            request.onerror = () => reject(request.error);
          });
        const read = () => {
          const opening = indexedDB.open(at.database, at.version);
          // Nothing kept yet: no empty database is left behind for the client to find.
          opening.onupgradeneeded = () => opening.transaction.abort();
          return answer(opening).then((database) => {
            try {
              const reading = database.transaction([at.keys, at.values], 'readonly');
              return Promise.all([
                answer(reading.objectStore(at.keys).get(at.masterKey)),
                answer(reading.objectStore(at.values).get(at.record)),
              ]);
            } finally {
              database.close();
            }
          });
        };
        // No storage, no key, no record or one that does not open: the shell alone it is.
        const drawn = new Promise((resolve) => resolve(read()))
          .then(([key, sealed]) =>
            crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data),
          )
          .then((plain) => {
            const sites = JSON.parse(new TextDecoder().decode(plain));
            // Asked for from the page's head, the record may come before the shell is parsed.
            return document.readyState === 'loading'
              ? new Promise((resolve) =>
                  document.addEventListener('DOMContentLoaded', () => resolve(sites)),
                )
              : sites;
          })
          .then((sites) => {
            const list = document.querySelector('.fm-first-sites');
            // Once the client is taking over, the screen is its own.
            if (!Array.isArray(sites) || list === null || list.closest('[inert]') !== null) return;
            list.replaceChildren(
              ...sites.filter((site) => typeof site === 'string').map((site) => {
                const row = document.createElement('li');
                row.textContent = site;
                return row;
              }),
            );
          })
          .catch(() => undefined);
        // The client's code starts once the rows are drawn (its loading would only hold them
        // back), but never waits long for a store that does not answer.
        window.fmEarlyHome = Promise.race([drawn, new Promise((resolve) => setTimeout(resolve, ${GIVE_UP_MS}))]);
      })();
    </script>`;
}

/** Writes the early home's look and start script into index.html, where it has a place. */
export function earlyHomeCopy(): Plugin {
  return {
    name: 'early-home-copy',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!html.includes(EARLY_HOME_MARK))
          throw new Error(`index.html has no place for the early home (${EARLY_HOME_MARK}).`);
        return html.replace(
          EARLY_HOME_MARK,
          `<style>${earlyHomeStyles()}</style>\n    ${earlyHomeScript()}`,
        );
      },
    },
  };
}
