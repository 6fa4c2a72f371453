import { siteAddress } from '../platform/site';

export interface Environment {
  BASE_URL: string;
  DEFAULT_LOCALE: string;
  API_VERSION: number;
  IS_PRODUCTION: boolean;
  IS_DEVELOPMENT: boolean;
  IS_TESTING: boolean;
}

/** The site's base address: password reset and payment pages live here, outside the API. */
export const SITE_URL = siteAddress;

export const baseEnv: Environment = {
  BASE_URL: `${SITE_URL}/api`,
  DEFAULT_LOCALE: 'ru',
  API_VERSION: 1,
  IS_PRODUCTION: true,
  IS_DEVELOPMENT: false,
  IS_TESTING: false,
};

export const developmentEnv: Environment = {
  ...baseEnv,
  IS_PRODUCTION: false,
  IS_DEVELOPMENT: true,
};

export const productionEnv: Environment = { ...baseEnv };

export const testEnv: Environment = {
  ...baseEnv,
  IS_PRODUCTION: false,
  IS_DEVELOPMENT: true,
  IS_TESTING: true,
};

/** The record the client is built with; nothing switches it at run time. */
export const env = productionEnv;
