import { createNavigationContainerRef } from '@react-navigation/native';
import type { KokParametreleri } from './rotalar';

/** The one navigation container's handle, for moves made outside a screen's own navigation. */
export const navigationRef = createNavigationContainerRef<KokParametreleri>();
