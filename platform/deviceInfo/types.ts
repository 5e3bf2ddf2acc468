export interface DeviceInfo {
  /** Operating-system name, e.g. "Android", "iOS", or the browser's system on the web. */
  osName: string;
  osVersion: string;
  model: string;
  modelCode: string;
  manufacturer: string;
  /** "unknown" where the platform does not give one. */
  serial: string;
  /** A stable identifier of this installation. */
  uniqueId: string;
  appVersion: string;
}
