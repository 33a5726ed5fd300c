import { usableSeconds, AUDIO_LOAD_TIMEOUT_MS, type AudioLengthService } from './audio_length_types';

export type { AudioLengthService } from './audio_length_types';

/** Loaded on first use: the audio module starts its native half when it is loaded. */
const audio = () => import('expo-audio');

/** A player of the audio module loads the source, reports its length and is released; nothing plays. */
const deviceAudioLength: AudioLengthService = {
  async durationSeconds(link) {
    const { createAudioPlayer } = await audio();
    const player = createAudioPlayer({ uri: link });
    try {
      return await new Promise<number | null>((resolve) => {
        const timer = setTimeout(() => finish(null), AUDIO_LOAD_TIMEOUT_MS);
        const subscription = player.addListener('playbackStatusUpdate', (status) => {
          if (status.isLoaded) finish(usableSeconds(status.duration));
        });
        function finish(value: number | null) {
          clearTimeout(timer);
          subscription.remove();
          resolve(value);
        }
        if (player.isLoaded) finish(usableSeconds(player.duration));
      });
    } finally {
      player.remove();
    }
  },
};

let override: AudioLengthService | null = null;

export function audioLength(): AudioLengthService {
  return override ?? deviceAudioLength;
}

export function setAudioLengthForTests(service: AudioLengthService | null): void {
  override = service;
}
