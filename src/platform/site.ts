const trimSlash = (address: string) => address.replace(/\/+$/, '');

/** The restaurant site's base address (scheme and host, no path), set at build time. */
export const siteAddress = trimSlash(process.env.EXPO_PUBLIC_SITE_URL || 'https://verolen.com.ua');
