import { isNativePlatform } from '../platform_check';
import { CapacitorSpeechRecognition } from './capacitor_speech_recognition';
import type { SpeechRecognitionService } from './speech_recognition';
import { WebSpeechRecognition } from './web_speech_recognition';

/** Android's recogniser in the shell; the Web Speech API in a browser. */
export function createSpeechRecognition(): SpeechRecognitionService {
  return isNativePlatform() ? new CapacitorSpeechRecognition() : new WebSpeechRecognition();
}
