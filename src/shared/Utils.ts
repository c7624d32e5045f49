import { getVersionName } from '../platform/appInfo';
import { debugLog } from '../platform/debugLog';
import { getBuildId } from '../platform/device';
import { reverseGeocode } from '../platform/geocoding';
import { openUrl } from '../platform/urlLauncher';
import { md5Hex } from './md5';
import { settings } from './settings';

export const EMAIL_INVALID = 'Digite um email válido';

// Anchored at the start only: a valid address followed by anything else passes.
const EMAIL_PATTERN = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

/** The e-mail rule's message, or null when the text passes. */
export function validateEmail(text: string | null | undefined): string | null {
  if (!text) return EMAIL_INVALID;
  return EMAIL_PATTERN.test(text) ? null : EMAIL_INVALID;
}

/** Small device and text operations shared by services and screens; holds nothing. */
export class Utils {
  getDeviceId(): Promise<string> {
    return getBuildId();
  }

  getAppVersion(): Promise<string> {
    return getVersionName();
  }

  generateMd5(text: string): string {
    return md5Hex(text);
  }

  getValidateEmail(text: string | null | undefined): string | null {
    return validateEmail(text);
  }

  async redirectToUrl(): Promise<void> {
    const url = `${settings.siteUrl}/desativar.html`;
    if (!(await openUrl(url))) throw new Error(`Não conseguiu abrir: ${url}`);
  }

  async getCityLocation(latitude: number, longitude: number): Promise<string | null> {
    try {
      const places = await reverseGeocode(latitude, longitude);
      if (places.length === 0) {
        debugLog.log('getCityLocation: no place found');
        return null;
      }
      return places[0].subregion;
    } catch (error) {
      debugLog.log(`getCityLocation: ${error instanceof Error ? error.message : String(error)}`);
      return null;
    }
  }
}
