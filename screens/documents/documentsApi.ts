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

/** The member's forms. */
export function requestForms(session: Session): Promise<ServiceAnswer> {
  const address = apiAddress('/personalized/forms', [
    ['local_id', session.localId],
    ['accessToken', session.token],
  ]);
  return apiClient.get<ServiceAnswer>(address, session.token);
}

/** The contract of the member's bargaining unit: its articles, or its PDF. */
export function requestContract(session: Session): Promise<unknown> {
  const address = apiAddress(path`/locals/${session.localId}/bargaining_units/${session.unitId}/contract.json`);
  return apiClient.get<unknown>(address, session.token);
}

/** The top of the info & resources tree. */
export function requestResources(session: Session): Promise<ServiceAnswer> {
  const address = apiAddress('/personalized/resources/', [
    ['new_api', 'true'],
    ['local_id', session.localId],
    ['bargaining_unit_id', session.unitId],
  ]);
  return apiClient.get<ServiceAnswer>(address, session.token);
}
