/** The platform's stable identifier of this device for this application. */
export interface DeviceIdentity {
  /** The raw identifier (on Android the ANDROID_ID of the app-signing key, user and device). */
  getId(): Promise<string>;
}
