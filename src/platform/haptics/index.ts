import { trigger } from 'react-native-haptic-feedback';

/** The success pulse, also when the system's haptic setting is off. */
export function successPulse(): void {
  trigger('notificationSuccess', { enableVibrateFallback: true, ignoreAndroidSystemSettings: true });
}
