import { settings } from './settings';

/** The restaurant site's base address (scheme and host, no path), a build setting. */
export const siteAddress = settings.siteUrl;
