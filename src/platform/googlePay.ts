/**
 * The Google Pay wrapper. Its environment is switched to production when the root view is
 * first shown on Android; payments themselves arrive with the payment flow.
 */
export const googlePay = {
  ENVIRONMENT_PRODUCTION: 'PRODUCTION' as const,
  environment: 'TEST' as 'TEST' | 'PRODUCTION',
  setEnvironment(environment: 'TEST' | 'PRODUCTION'): void {
    googlePay.environment = environment;
  },
};
