import { apiClient } from '@/core/ApiClient';
import { apiAddress, path } from '@/core/address';
import type { Session } from '@/core/session';
import type { ServiceAnswer } from '@/core/types';

/** The content of a category; the service expects "}" right after the category id. */
export function getSubCategories(session: Session, categoryId: unknown): Promise<ServiceAnswer> {
  const address = apiAddress(path`/locals/${session.localId}/bargaining_units/${session.unitId}/categories`, [
    ['category_id', `${String(categoryId ?? '')}}`],
  ]);
  return apiClient.get<ServiceAnswer>(address, session.token);
}
