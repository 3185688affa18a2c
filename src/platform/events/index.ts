import { DeviceEventEmitter } from 'react-native';

export type Unsubscribe = () => void;

/** The app-wide event emitter: plain names, one optional payload. */
export const appEvents = {
  emit(name: string, payload?: unknown): void {
    DeviceEventEmitter.emit(name, payload);
  },
  on(name: string, listener: (payload?: unknown) => void): Unsubscribe {
    const subscription = DeviceEventEmitter.addListener(name, listener);
    return () => subscription.remove();
  },
};
