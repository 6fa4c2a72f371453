import type * as AudioModule from 'expo-audio';

import { loadAudio } from './loadAudio';

/** The kinds of sound the player lists; the client asks for notification sounds only. */
export type SoundKind = 'notification';

/** A sound the player offers: its name and where its audio is. */
export interface NotificationSound {
  title: string;
  /** A bundled asset or an address. */
  url: number | string;
}

/** What the client uses of the sound player, the same on a phone and in the browser. */
export interface SoundPlayer {
  getNotifications(kind: SoundKind): Promise<NotificationSound[]>;
  /** Starts playing the sound's `url`; fails when it cannot be played. */
  playSampleSound(sound: NotificationSound): Promise<void>;
}

// The client ships its own notification sounds, so every phone and browser has the same list.
const shipped: NotificationSound[] = [
  { title: 'Тихий', url: require('../assets/sounds/soft.wav') as number },
  { title: 'Дзвіночок', url: require('../assets/sounds/chime.wav') as number },
];

// Loaded on the first sound, so that the audio side is not started before it is needed; in the
// browser its code comes in a chunk of its own, off the first screen.
let loaded: Promise<typeof AudioModule> | null = null;
const audio = (): Promise<typeof AudioModule> => (loaded ??= loadAudio());

export const soundPlayer: SoundPlayer = {
  getNotifications: async (kind) => (kind === 'notification' ? [...shipped] : []),
  async playSampleSound({ url }) {
    const player = (await audio()).createAudioPlayer(url);
    // A player holds native resources: let go of it once the sound has played.
    const subscription = player.addListener('playbackStatusUpdate', (status) => {
      if (!status.didJustFinish) return;
      subscription.remove();
      player.remove();
    });
    player.play();
  },
};
