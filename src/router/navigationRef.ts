import { createNavigationContainerRef } from '@react-navigation/native';
import type { RootStackParamList } from './routes';

/** The navigation container's handle, for code that navigates from outside a screen. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
