import { apiClient } from '@/core/ApiClient';
import { AppConfig } from '@/core/AppConfig';
import { apiAddress } from '@/core/address';
import type { ServiceAnswer } from '@/core/types';

/** The article the service features for this edition and local. */
export function requestFeaturedArticle(localId: number | undefined, token: string): Promise<ServiceAnswer> {
  const address = apiAddress('/personalized/articles/featured_article', [
    ['app_id', AppConfig.appId],
    ['local_id', localId],
  ]);
  return apiClient.get(address, token);
}
