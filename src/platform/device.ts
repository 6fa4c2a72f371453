import { Platform } from 'react-native';

export type DeviceOS = 'ios' | 'android';

/** Which phone the client acts as. On a phone it is the phone itself. */
export const device: { os: DeviceOS; isBrowser: boolean } = {
  os: Platform.OS === 'ios' ? 'ios' : 'android',
  isBrowser: false,
};

export const isIOS = () => device.os === 'ios';
export const isAndroid = () => device.os === 'android';
