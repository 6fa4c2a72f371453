import { ApiClient } from '../../api/client';
import { endpoints } from '../../api/endpoints';
import { decoded, decodePromoCodeCheck } from '../../api/replies';
import type { PromoCodeQuestion } from './promoCodeTypes';

export const apiPromoCode = {
  /** What the code takes off these lines now, or a refusal whose words say why. */
  check: ({ code, type, products }: PromoCodeQuestion) =>
    decoded(
      ApiClient.request({
        ...endpoints.checkPromoCode,
        body: { promo_code: code, type, products },
      }),
      decodePromoCodeCheck,
    ),
};
