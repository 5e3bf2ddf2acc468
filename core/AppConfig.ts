// Build configuration of this edition. The service origin and the edition id are
// build settings: Expo inlines EXPO_PUBLIC_* values when the bundle is made.
const DEFAULT_ORIGIN = 'http://127.0.0.1:8417';
const DEFAULT_APP_ID = '4f17a0c2d9e84b6a8c3e5d7f9a1b2c3d';

const serviceOrigin = (process.env.EXPO_PUBLIC_SERVICE_ORIGIN || DEFAULT_ORIGIN).replace(/\/+$/, '');
const appId = process.env.EXPO_PUBLIC_APP_ID || DEFAULT_APP_ID;

export const AppConfig = {
  modules: {
    messages: { menu: { description: 'Notifications' } },
    contact: { menu: { description: 'Contact Webmaster' } },
    forms: { menu: { disabled: true } },
  },
  baseUrl: `${serviceOrigin}/api/v2`,
  baseUrlV3: `${serviceOrigin}/api/v3`,
  whiteLabel: 'Halvek Local 417',
  appId,
  sync: false,
  skipLogin: false,
  enableAnonymous: false,
  isGeneric: false,
  singleLocal: true,
  headerColor: '#FEB20F',
} as const;

export const Endpoints = {
  BASEURL: serviceOrigin,
  SIGNIN: '/user_sessions',
  RECOVERPASS: '/recover_password',
  SAVEUSER: '/api/v2/users',
  CONTACTMESSAGE: '/api/v2/contact_messages',
} as const;

export const AppIdentity = {
  name: 'orvantamobile',
  displayName: 'Halvek 417',
} as const;
