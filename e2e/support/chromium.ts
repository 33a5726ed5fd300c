import { findExecutable } from './executables';

/** Debian's chromium, found on PATH or through CHROMIUM_PATH; never a downloaded browser. */
export function findChromium(): string {
  return findExecutable(
    'CHROMIUM_PATH',
    ['chromium', 'chromium-browser'],
    'Browser tests need Chromium: install Debian\'s package (apt-get install chromium) or set CHROMIUM_PATH.',
  );
}

/** The flags every browser test runs Chromium with. */
export const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

/** Chromium with its fake camera and microphone standing in for the device's, both granted. */
export function withFakeMedia(extraArgs: string[] = []) {
  return {
    launchOptions: {
      executablePath: findChromium(),
      args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', ...extraArgs],
    },
    permissions: ['camera', 'microphone'],
  };
}
