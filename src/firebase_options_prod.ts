/** Options of a Firebase project (the fields the Android app reads). */
export interface FirebaseProjectOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

// Placeholder values of our own; a release build replaces them (and android/app/google-services.json)
// with the operator's project. Firebase client options identify a project and are not secrets,
// but real ones are still supplied with the build rather than committed.
const android: FirebaseProjectOptions = Object.freeze({
  apiKey: 'placeholder-api-key',
  appId: '1:000000000000:android:0000000000000000000000',
  messagingSenderId: '000000000000',
  projectId: 'demo-peloraai',
  storageBucket: 'demo-peloraai.appspot.com',
});

export const DefaultFirebaseOptions = {
  /** The application runs on Android only, so one set of options serves every platform. */
  get currentPlatform(): FirebaseProjectOptions {
    return android;
  },
};
