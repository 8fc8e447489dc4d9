import type { AudioPlayer } from 'expo-audio';
import { Platform, Vibration } from 'react-native';

import { errorText, log } from '@/lib.core/Log';

// The chime for a new message or notice, and the buzz that goes with it. One player with the
// sound loaded once serves every chime. The audio library is loaded with the first chime, so
// the start of the app does not carry it.

const MESSAGE_SOUND: number = require('../../assets/sounds/message_sound.mp3');

let player: Promise<AudioPlayer> | null = null;

/**
 * Browsers refuse sound (and vibration) until the user has interacted with the page; asking
 * earlier only earns a refusal, so the browser rings from the first tap on.
 */
function browserAllows(): boolean {
  if (Platform.OS !== 'web' || typeof navigator === 'undefined') return true;
  const activation = (navigator as { userActivation?: { hasBeenActive: boolean } }).userActivation;
  return activation == null || activation.hasBeenActive;
}

function thePlayer(): Promise<AudioPlayer> {
  player ??= import('expo-audio').then(
    ({ createAudioPlayer, setAudioModeAsync }) => {
      // A short notice: it mixes with other sound and stays quiet when the phone is set silent.
      void setAudioModeAsync({ playsInSilentMode: false, interruptionMode: 'mixWithOthers' }).catch(
        (error: unknown) => log('[IM]提示音设置失败: ' + errorText(error)),
      );
      return createAudioPlayer(MESSAGE_SOUND);
    },
    (error: unknown) => {
      // A library that did not load (a lost connection on the web) is asked for again next time.
      player = null;
      throw error;
    },
  );
  return player;
}

export const noticeSound = {
  /** Plays the chime once from its start; a device that cannot play it stays quiet. */
  async play(): Promise<void> {
    if (!browserAllows()) return;
    try {
      const chime = await thePlayer();
      await chime.seekTo(0);
      chime.play();
    } catch (error) {
      log('[IM]提示音播放失败: ' + errorText(error));
    }
  },

  /** One buzz, where the device has a vibrator (without one the call does nothing). */
  vibrate(ms: number): void {
    if (!browserAllows()) return;
    if (Platform.OS === 'web' && (typeof navigator === 'undefined' || !('vibrate' in navigator))) {
      return;
    }
    Vibration.vibrate(ms);
  },

  /** Test-only: the next chime loads the sound again. */
  reset(): void {
    player = null;
  },
};
