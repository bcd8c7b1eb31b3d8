import { webFirebaseApp } from '../firebase_app/web_firebase_app';

/** The Firebase Installations id of the default JS Firebase app; rejects when there is none or it cannot register. */
export async function firebaseInstallationId(): Promise<string> {
  const app = await webFirebaseApp();
  const sdk = await import('firebase/installations');
  return sdk.getId(sdk.getInstallations(app));
}
