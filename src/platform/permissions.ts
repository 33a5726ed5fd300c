import * as Linking from 'expo-linking';
import * as Notifications from 'expo-notifications';

import type { PermissionState, PermissionsService } from './permissions_types';

export type { PermissionState, PermissionsService } from './permissions_types';

interface Answer {
  status: string;
  granted: boolean;
  canAskAgain: boolean;
}

function stateOf(answer: Answer): PermissionState {
  if (answer.granted) return 'granted';
  if (answer.status === 'denied' && !answer.canAskAgain) return 'permanentlyDenied';
  if (answer.status === 'denied' || answer.status === 'undetermined') return 'denied';
  return 'restricted';
}

/** Loaded on first use: the audio module starts its native half when it is loaded. */
const audio = () => import('expo-audio');

let shared: PermissionsService | null = null;

/** Runtime permissions: notifications through expo-notifications, the microphone through expo-audio. */
export function permissions(): PermissionsService {
  shared ??= {
    async requestNotifications() {
      return stateOf(await Notifications.requestPermissionsAsync());
    },
    async microphoneStatus() {
      return stateOf(await (await audio()).getRecordingPermissionsAsync());
    },
    async requestMicrophone() {
      return stateOf(await (await audio()).requestRecordingPermissionsAsync());
    },
    async openAppSettings() {
      await Linking.openSettings();
    },
  };
  return shared;
}

export function setPermissionsForTests(service: PermissionsService | null): void {
  shared = service;
}
