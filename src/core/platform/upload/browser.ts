// A browser reads the stored picture through its object address and posts it with fetch.
export { FetchUpload as BrowserUpload } from './fetch';
