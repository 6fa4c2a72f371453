import { ApiClient } from '../../api/client';
import { endpoints } from '../../api/endpoints';
import { decoded, decodeSettings } from '../../api/replies';

export const apiApp = {
  fetchClose: () => decoded(ApiClient.request({ ...endpoints.settings }), decodeSettings),
};
