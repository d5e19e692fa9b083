/** Ionic ships web components; Vue must leave their tags alone instead of resolving them. */
export const isIonicElement = (tag: string): boolean => tag.startsWith('ion-');
