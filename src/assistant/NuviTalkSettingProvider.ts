import { Provider } from '../core/provider/Provider';

/** The voice assistant's settings. */
export class NuviTalkSettingProvider extends Provider {}
