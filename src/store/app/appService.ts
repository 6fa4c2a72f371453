import { ApiClient } from '../../api/client';
import { endpoints } from '../../api/endpoints';
import type { SettingsRecord } from './appTypes';

export const apiApp = {
  fetchClose: () => ApiClient.request<SettingsRecord | ''>({ ...endpoints.settings }),
};
