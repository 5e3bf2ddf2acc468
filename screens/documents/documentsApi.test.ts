/*
 * Sends each documents request to a fake service and compares the whole recorded request: method,
 * address, headers and the absent body.
 */
import { sessionFrom } from '@/core/session';
import { sessionRecord } from '@/test/factories';
import { fakeService } from '@/test/fakeService';

import { getSubCategories, requestContract, requestForms, requestResources } from './documentsApi';

const session = sessionFrom(sessionRecord());
const GET_HEADERS = { Accept: 'application/json', accessToken: 'tok123', 'Content-Type': 'application/json' };

describe('the documents requests', () => {
  // In the category row %7D is the encoded "}" that subCategoriesAddress puts after the id, so id
  // 5 goes out as 5%7D.
  it.each([
    ['forms', () => requestForms(session), '/api/v2/personalized/forms?local_id=417&accessToken=tok123'],
    ['contract', () => requestContract(session), '/api/v2/locals/417/bargaining_units/11/contract.json'],
    [
      'info & resources',
      () => requestResources(session),
      '/api/v2/personalized/resources/?new_api=true&local_id=417&bargaining_unit_id=11',
    ],
    ['a category', () => getSubCategories(session, 5), '/api/v2/locals/417/bargaining_units/11/categories?category_id=5%7D'],
  ])('%s: GET %s with the member token', async (_name, send, address) => {
    // The pattern /./ accepts any address, so a wrong one is still answered and fails in the
    // comparison below, where the difference can be read.
    const service = fakeService().on('GET', /./, { success: true });
    await send();
    expect(service.requests).toEqual([
      { method: 'GET', url: `http://127.0.0.1:8417${address}`, path: address, headers: GET_HEADERS, body: undefined },
    ]);
  });
});
