import { settings } from './settings';

/**
 * The restaurant site's base address. The web build is served by the restaurant's server
 * itself, so unless the build names another address it talks to the server it came from.
 */
export const siteAddress =
  settings.siteUrlGiven || typeof window === 'undefined'
    ? settings.siteUrl
    : window.location.origin;
