import type { PermissionState } from '@capacitor/core';

import type { PushPermission } from '../ports';

/**
 * Folds Capacitor's permission states into the three the client tells apart: Android's
 * "prompt-with-rationale" still lets the app ask, so it counts as "prompt".
 */
export function toPushPermission(state: PermissionState): PushPermission {
  if (state === 'granted' || state === 'denied') return state;
  return 'prompt';
}
