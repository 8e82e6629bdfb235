import { Capacitor } from '@capacitor/core';
import { SpeechRecognition } from '@capgo/capacitor-speech-recognition';
import { configurePlatform } from '../core/platform';
import { CapacitorSpeechRecognizer } from '../platform/speech/CapacitorSpeechRecognizer';

/** The Android WebView has no Web Speech API: the package listens through the native recogniser. */
export function installSpeechPlatform(): void {
  if (Capacitor.isNativePlatform()) configurePlatform({ speechRecognizer: new CapacitorSpeechRecognizer(SpeechRecognition) });
}
