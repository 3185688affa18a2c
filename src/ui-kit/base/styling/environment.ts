import { Platform } from './types';

// The web build stands in for the tester, so it is drawn as the tester draws:
// Android blocks apply on both builds and web blocks on neither.
export const STYLE_PLATFORM: Platform = Platform.android;
