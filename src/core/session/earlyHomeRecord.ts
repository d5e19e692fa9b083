/**
 * Where the web view keeps what index.html draws of a signed-in user's home before the
 * client's code runs: the names of the user's sites, sealed. index.html's start script reads
 * it with nothing but the browser (see build/earlyHome.ts), in both builds, since a phone's
 * web view has IndexedDB as well.
 */
export const EARLY_HOME_DATABASE = 'fm-early';
/** The one record: the site names, in order, as JSON text. */
export const EARLY_HOME_RECORD = 'home';
