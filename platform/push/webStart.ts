// The address a system notification of the web edition opens: `/?open=messages`, with
// `&message_id=N` when the notification names a message.
const OPEN = 'open';
const MESSAGE_ID = 'message_id';

export interface StartRequest {
  messageId?: string;
}

export function startRequestOf(search: string): StartRequest | null {
  const query = new URLSearchParams(search);
  if (query.get(OPEN) !== 'messages') return null;
  const messageId = query.get(MESSAGE_ID)?.trim();
  return messageId ? { messageId } : {};
}

/** The same address without the request, so that a reload does not open the inbox again. */
export function withoutStartRequest(href: string): string {
  const address = new URL(href);
  address.searchParams.delete(OPEN);
  address.searchParams.delete(MESSAGE_ID);
  return `${address.pathname}${address.search}${address.hash}`;
}
