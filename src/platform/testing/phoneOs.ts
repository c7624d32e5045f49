import { Platform } from 'react-native';

/** Makes the native twins take the given phone's branch (jest runs them as iOS). */
export function actAsPhoneOs(os: 'android' | 'ios'): void {
  Platform.OS = os;
}
