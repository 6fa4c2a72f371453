import type * as AudioModule from 'expo-audio';

/** In the browser the audio module is a chunk of its own, fetched on the first sound. */
export const loadAudio = (): Promise<typeof AudioModule> => import('expo-audio');
