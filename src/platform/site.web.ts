const trimSlash = (address: string) => address.replace(/\/+$/, '');

/**
 * The restaurant site's base address. The web build is served by the restaurant's server
 * itself, so unless the build names another address it talks to the server it came from.
 */
export const siteAddress = trimSlash(
  process.env.EXPO_PUBLIC_SITE_URL ||
    (typeof window !== 'undefined' ? window.location.origin : 'http://localhost:8080'),
);
