// On a device the stored picture is read through the web view's address for app files, and
// posted with the same fetch as in a browser: one road, whose body length is always known.
export { FetchUpload as CapacitorUpload } from './fetch';
