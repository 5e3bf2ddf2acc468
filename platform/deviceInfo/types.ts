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

/** What the phone file and the `.web` file both export. */
export interface DeviceInfoLayer {
  osName: () => string;
  manufacturer: () => Promise<string>;
  serialNumber: () => Promise<string>;
  getDeviceInfo: () => Promise<DeviceInfo>;
}
