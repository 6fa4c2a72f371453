import type * as AudioModule from 'expo-audio';

/** The audio module, taken on the first sound; phones carry it in the app's one bundle. */
export const loadAudio = (): Promise<typeof AudioModule> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
  Promise.resolve(require('expo-audio') as typeof AudioModule);
