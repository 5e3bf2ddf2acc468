import type { PushNotification } from './types';

type Fields = Record<string, unknown>;

function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOrUndefined(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A JSON body the push service may wrap the data in. */
function parsedBody(value: unknown): Fields {
  if (typeof value !== 'string') return {};
  try {
    const parsed: unknown = JSON.parse(value);
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

/**
 * The notification in a background task's payload: Android hands the push message (its data as
 * texts), iPhones the remote payload without `aps`; both may carry the data as a JSON `dataString`.
 * A notification response (Android, a tap on an action) is not a new notification: null.
 */
export function notificationOfTaskPayload(payload: unknown): { identifier: string | undefined; notification: PushNotification } | null {
  if (!isRecord(payload) || 'actionIdentifier' in payload) return null;
  const fields = isRecord(payload.data) ? payload.data : {};
  const { dataString, ...rest } = fields;
  const data = { ...rest, ...parsedBody(dataString) };
  const shown = isRecord(payload.notification) ? payload.notification : {};
  return {
    // Android names the notification by its tag, else by the message id, as its listeners see it.
    identifier: textOrUndefined(fields.tag) ?? textOrUndefined(payload.messageId),
    notification: {
      // A data-only message carries its title and text in its data.
      title: textOrUndefined(shown.title) ?? textOrUndefined(data.title),
      message: textOrUndefined(shown.body) ?? textOrUndefined(data.message),
      data,
      foreground: false,
    },
  };
}
