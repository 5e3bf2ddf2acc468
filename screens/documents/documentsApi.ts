import { apiClient } from '@/core/ApiClient';
import { apiAddress, path } from '@/core/address';
import type { Session } from '@/core/session';
import type { ServiceAnswer } from '@/core/types';

/** The address of a category's content; the service expects "}" right after the category id. */
export function subCategoriesAddress(session: Session, categoryId: unknown): string {
  return apiAddress(path`/locals/${session.localId}/bargaining_units/${session.unitId}/categories`, [
    ['category_id', `${String(categoryId ?? '')}}`],
  ]);
}

/** The content of a category. */
export function getSubCategories(session: Session, categoryId: unknown): Promise<ServiceAnswer> {
  return apiClient.get<ServiceAnswer>(subCategoriesAddress(session, categoryId), session.token);
}

/** The address of the member's top-level resources. */
export function resourcesAddress(session: Session): string {
  return apiAddress('/personalized/resources/', [
    ['new_api', 'true'],
    ['local_id', session.localId],
    ['bargaining_unit_id', session.unitId],
  ]);
}

/** The top of the info & resources tree. */
export function requestResources(session: Session): Promise<ServiceAnswer> {
  return apiClient.get<ServiceAnswer>(resourcesAddress(session), session.token);
}

/** Where the forms list is kept for offline use: the request's address without the token, which is no name to keep. */
export function formsCopyKey(session: Session): string {
  return apiAddress('/personalized/forms', [['local_id', session.localId]]);
}

/** The member's forms. */
export function requestForms(session: Session): Promise<ServiceAnswer> {
  const address = apiAddress('/personalized/forms', [
    ['local_id', session.localId],
    ['accessToken', session.token],
  ]);
  return apiClient.get<ServiceAnswer>(address, session.token);
}

/** The address of the contract of the member's bargaining unit. */
export function contractAddress(session: Session): string {
  return apiAddress(path`/locals/${session.localId}/bargaining_units/${session.unitId}/contract.json`);
}

/** The contract: its articles, or its PDF. */
export function requestContract(session: Session): Promise<unknown> {
  return apiClient.get<unknown>(contractAddress(session), session.token);
}
