// expo-contacts (its legacy module) as its documentation describes it. On Android the form for a
// new contact is refused unless the contacts permission was granted while the app runs; on an
// iPhone no permission is needed, and the new-contact form shows only with `isNew: true` (without
// it the "unknown contact" card shows). A presented form resolves once the member closes it.
import { Platform } from 'react-native';

export enum ContactTypes {
  Person = 'person',
  Company = 'company',
}

export enum PermissionStatus {
  GRANTED = 'granted',
  UNDETERMINED = 'undetermined',
  DENIED = 'denied',
}

interface PermissionResponse {
  status: PermissionStatus;
  granted: boolean;
  canAskAgain: boolean;
  expires: 'never';
}

interface PresentedForm {
  kind: 'new contact' | 'unknown contact' | 'existing contact';
  contact: Record<string, unknown> | null;
}

let permission = PermissionStatus.UNDETERMINED;
let answer = PermissionStatus.GRANTED;

/** The forms shown so far, in order. */
export const __presentedForms: PresentedForm[] = [];

/** Test control: what the member answers when asked for the permission. */
export function __answerPermissionWith(status: PermissionStatus.GRANTED | PermissionStatus.DENIED): void {
  answer = status;
}

/** Test control: a fresh start of the app, nothing asked yet. */
export function __reset(): void {
  permission = PermissionStatus.UNDETERMINED;
  answer = PermissionStatus.GRANTED;
  __presentedForms.length = 0;
  getPermissionsAsync.mockClear();
  requestPermissionsAsync.mockClear();
  presentFormAsync.mockClear();
}

const responseOf = (status: PermissionStatus): PermissionResponse => ({
  status,
  granted: status === PermissionStatus.GRANTED,
  canAskAgain: status !== PermissionStatus.DENIED,
  expires: 'never',
});

export const getPermissionsAsync = jest.fn(async () => responseOf(permission));

export const requestPermissionsAsync = jest.fn(async () => {
  if (permission === PermissionStatus.UNDETERMINED) permission = answer;
  return responseOf(permission);
});

export const presentFormAsync = jest.fn(
  async (contactId?: string | null, contact?: Record<string, unknown> | null, formOptions: { isNew?: boolean } = {}) => {
    if (Platform.OS === 'android') {
      if (permission !== PermissionStatus.GRANTED) throw new Error('Missing android.permission.READ_CONTACTS permission');
      __presentedForms.push({ kind: contactId ? 'existing contact' : 'new contact', contact: contact ?? null });
      return 0;
    }
    const kind = contactId ? 'existing contact' : formOptions.isNew === true ? 'new contact' : 'unknown contact';
    __presentedForms.push({ kind, contact: contactId ? null : (contact ?? null) });
    return undefined;
  },
);
