import { trigger } from 'react-native-haptic-feedback';

const OPTIONS = { enableVibrateFallback: true, ignoreAndroidSystemSettings: true } as const;

/** The success pulse, also when the system's haptic setting is off. */
export function successPulse(): void {
  trigger('notificationSuccess', OPTIONS);
}

/** A heavy impact, also when the system's haptic setting is off. */
export function heavyImpact(): void {
  trigger('impactHeavy', OPTIONS);
}
