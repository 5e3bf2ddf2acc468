// Compile-time only: the phone file and the `.web` file of each capability export exactly what its
// `types.ts` says, each of its type. (The linter resolves both files to the web one, hence the rule off.)
/* eslint-disable import/no-duplicates */
import type * as AlertPhone from './alert';
import type { AlertLayer } from './alert/types';
import type * as AlertWeb from './alert/index.web';
import type * as CalendarPhone from './calendar';
import type { AddToCalendar } from './calendar/types';
import type * as CalendarWeb from './calendar/index.web';
import type * as ConnectionPhone from './connection';
import type { OnConnectionBack, WatchConnection } from './connection/types';
import type * as ConnectionWeb from './connection/index.web';
import type * as OfflineStorePhone from './offlineStore';
import type { OfflineFiles } from './offlineStore/types';
import type * as OfflineStoreWeb from './offlineStore/index.web';
import type * as OfflineShellPhone from './offlineShell';
import type { StartOfflineShell, WhenCodeIsLocal } from './offlineShell/types';
import type * as OfflineShellWeb from './offlineShell/index.web';
import type * as ContactsPhone from './contacts';
import type { ContactsLayer } from './contacts/types';
import type * as ContactsWeb from './contacts/index.web';
import type * as DeviceInfoPhone from './deviceInfo';
import type { DeviceInfoLayer } from './deviceInfo/types';
import type * as DeviceInfoWeb from './deviceInfo/index.web';
import type * as DownloadPhone from './download';
import type { DownloadLayer } from './download/types';
import type * as DownloadWeb from './download/index.web';
import type * as LinkingPhone from './linking';
import type { LinkingLayer } from './linking/types';
import type * as LinkingWeb from './linking/index.web';
import type * as PdfPhone from './pdf';
import type { PdfLayer } from './pdf/types';
import type * as PdfWeb from './pdf/index.web';
import type * as PushPhone from './push';
import type { PushLayer } from './push/types';
import type * as PushWeb from './push/index.web';
import type * as SafeAreaPhone from './safeArea';
import type { SafeAreaLayer } from './safeArea/types';
import type * as SafeAreaWeb from './safeArea/index.web';
import type * as SecureStorePhone from './secureStore';
import type { SecureStoreLayer } from './secureStore/types';
import type * as SecureStoreWeb from './secureStore/index.web';
import type * as WebViewPhone from './webView';
import type { WebViewLayer } from './webView/types';
import type * as WebViewWeb from './webView/index.web';

/** A module with exactly the exports of its layer, each of the layer's type. */
type Implements<Layer, Module extends Layer & { [K in Exclude<keyof Module, keyof Layer>]: never }> = Module;

// The layers whose types.ts gives the type of each export.
type CalendarLayer = { addToCalendar: AddToCalendar };
/**
 * Both keys are required: a phone or web module that lacks either one, or gives it another type,
 * no longer extends the layer, and its entry in `Layers` stops compiling. A further export of the
 * connection modules needs its key here first.
 */
type ConnectionLayer = { onConnectionBack: OnConnectionBack; watchConnection: WatchConnection };
/**
 * `offlineFiles` is the one value these modules export; the records are reached through its
 * `records` member and so have no key here. `Implements` is exact about the exports only: it
 * compares the module's keys, not surplus members inside the object.
 */
type OfflineStoreLayer = { offlineFiles: OfflineFiles };
/**
 * The offlineShell modules re-export these two function types as well, yet no key stands for them,
 * since `typeof` a module holds its values only. Exporting the web file's WORKER_ADDRESS would add
 * a key: its type '/sw.js' would have to fit `never`, and the web entry would fail.
 */
type OfflineShellLayer = { whenCodeIsLocal: WhenCodeIsLocal; startOfflineShell: StartOfflineShell };

/**
 * Naming `Implements` with its arguments is what sets off the check, so a capability without its
 * two entries here is not compared with its layer at all. Phone and web are held to the same
 * layer, which keeps a caller's import valid on both. For example, LinkingLayer has the one key
 * `openAddress`; a second function exported from linking/index.web.ts would have to be `never`,
 * and that entry alone would fail. With type imports throughout, none of these modules is loaded
 * at run time through this one.
 */
export type Layers = [
  Implements<CalendarLayer, typeof CalendarPhone>,
  Implements<CalendarLayer, typeof CalendarWeb>,
  Implements<ConnectionLayer, typeof ConnectionPhone>,
  Implements<ConnectionLayer, typeof ConnectionWeb>,
  Implements<OfflineStoreLayer, typeof OfflineStorePhone>,
  Implements<OfflineStoreLayer, typeof OfflineStoreWeb>,
  Implements<OfflineShellLayer, typeof OfflineShellPhone>,
  Implements<OfflineShellLayer, typeof OfflineShellWeb>,
  Implements<AlertLayer, typeof AlertPhone>,
  Implements<AlertLayer, typeof AlertWeb>,
  Implements<ContactsLayer, typeof ContactsPhone>,
  Implements<ContactsLayer, typeof ContactsWeb>,
  Implements<DeviceInfoLayer, typeof DeviceInfoPhone>,
  Implements<DeviceInfoLayer, typeof DeviceInfoWeb>,
  Implements<DownloadLayer, typeof DownloadPhone>,
  Implements<DownloadLayer, typeof DownloadWeb>,
  Implements<LinkingLayer, typeof LinkingPhone>,
  Implements<LinkingLayer, typeof LinkingWeb>,
  Implements<PdfLayer, typeof PdfPhone>,
  Implements<PdfLayer, typeof PdfWeb>,
  Implements<PushLayer, typeof PushPhone>,
  Implements<PushLayer, typeof PushWeb>,
  Implements<SafeAreaLayer, typeof SafeAreaPhone>,
  Implements<SafeAreaLayer, typeof SafeAreaWeb>,
  Implements<SecureStoreLayer, typeof SecureStorePhone>,
  Implements<SecureStoreLayer, typeof SecureStoreWeb>,
  Implements<WebViewLayer, typeof WebViewPhone>,
  Implements<WebViewLayer, typeof WebViewWeb>,
];
