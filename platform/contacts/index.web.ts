import { saveInBrowser } from '@/platform/download/saveInBrowser';

import type { NewContact } from './types';
import { vCardFileName, vCardOf } from './vCard';

export type { NewContact } from './types';

/** Browsers have no contacts form: the person is handed over as a vCard file to open or keep. */
export async function openContactForm(contact: NewContact): Promise<unknown> {
  const fileName = vCardFileName(contact);
  saveInBrowser(vCardOf(contact), 'text/vcard;charset=utf-8', fileName);
  return { downloaded: fileName };
}
