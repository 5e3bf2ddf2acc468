// What each feature of the app asks of the phone: the one list, kept in nativePermissions.json so
// that app.config.ts (which the Expo CLI loads without compiling its imports) reads it too. The
// config takes its Android permissions and the ones it removes from there, and the check of the
// generated native projects (`npm run check:native`) holds the merged Android manifest (the app's
// and its libraries') to exactly these permissions and the iPhone's Info.plist to every usage text
// listed. A feature that needs a new permission adds its row there.
import table from './nativePermissions.json';

export interface FeatureNeeds {
  feature: string;
  /** Why the feature needs what is not plain from its name. */
  why?: string;
  /** Android permissions, without the `android.permission.` prefix. */
  android: string[];
  /** Info.plist keys of the usage texts the iPhone shows when it asks for the permission. */
  iosUsageTexts: string[];
}

/** A permission the template or a library's manifest adds that no feature uses. */
export interface RemovedPermission {
  permission: string;
  addedBy: string;
  why: string;
}

export const FEATURE_NEEDS: FeatureNeeds[] = table.features;

/** Removed from the merged manifest (`tools:node="remove"`). */
export const ANDROID_REMOVED: RemovedPermission[] = table.androidRemoved;

/** Background modes the iPhone build must declare. */
export const IOS_BACKGROUND_MODES: string[] = table.iosBackgroundModes;
