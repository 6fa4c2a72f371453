export type DeviceOS = 'ios' | 'android';

const PROFILE_KEY = 'verolen.device';

/**
 * In the browser the client acts as a device profile, so that every iOS-only and
 * Android-only branch can run here: Android by default, iOS after `?device=ios` (or back
 * with `?device=android`), remembered for the rest of the visit.
 */
function readProfile(): DeviceOS {
  if (typeof window === 'undefined') return 'android';
  const asked = new URLSearchParams(window.location.search).get('device');
  try {
    if (asked === 'ios' || asked === 'android') {
      window.sessionStorage.setItem(PROFILE_KEY, asked);
      return asked;
    }
    return window.sessionStorage.getItem(PROFILE_KEY) === 'ios' ? 'ios' : 'android';
  } catch {
    // Storage may be off (private mode); the address alone still decides.
    return asked === 'ios' ? 'ios' : 'android';
  }
}

export const device: { os: DeviceOS; isBrowser: boolean } = { os: readProfile(), isBrowser: true };

export const isIOS = () => device.os === 'ios';
export const isAndroid = () => device.os === 'android';
