/** Name, version and build number of the installed application. */
export interface PackageInfo {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
}

/** Facts about the device and the installed application. */
export interface DeviceInformation {
  /** The device model (e.g. "Pixel 7"), or undefined when the platform has none. */
  model(): Promise<string | undefined>;
  /** The operating system's version text (e.g. "14"). */
  osVersion(): Promise<string>;
  packageInfo(): Promise<PackageInfo>;
}
