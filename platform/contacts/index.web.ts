import type { NewContact } from './types';
import { vCardFileName, vCardOf } from './vCard';

export type { NewContact } from './types';

/** Browsers have no contacts form: the person is handed over as a vCard file to open or keep. */
export async function openContactForm(contact: NewContact): Promise<unknown> {
  const fileName = vCardFileName(contact);
  const url = URL.createObjectURL(new Blob([vCardOf(contact)], { type: 'text/vcard;charset=utf-8' }));
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // Let the download start before the address goes away.
    setTimeout(() => URL.revokeObjectURL(url), 1000);
  }
  return { downloaded: fileName };
}
