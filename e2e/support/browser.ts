/*
 * Starts the Chromium found on this machine for the journeys, with background traffic switched
 * off.
 */
import { chromium, type Browser } from 'playwright-core';

import { findChromium } from './chromium';

export { findChromium };

/** Chromium's fake microphone and camera, granted without a prompt. */
export const FAKE_MEDIA_ARGS = ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', '--autoplay-policy=no-user-gesture-required'];

export function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  // playwright-core brings no browser of its own, hence the explicit path; findChromium throws
  // when there is none.
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}
