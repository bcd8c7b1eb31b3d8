import { provider } from '../../provider';
import type { SpeechRecognitionService } from './speech_recognition';
import { createSpeechRecognition } from './speech_recognition_factory';

// One recogniser for the process; tests override it with `FakeSpeechRecognition`.
export const speechRecognitionProvider = provider<SpeechRecognitionService>(() => createSpeechRecognition(), {
  name: 'speechRecognitionProvider',
  keepAlive: true,
});
