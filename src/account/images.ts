import type { ImageSourcePropType } from 'react-native';

/** The app's own pictures used by the account screens. */
export const accountImages = {
  facebook: require('../../assets/images/facebook.png') as ImageSourcePropType,
  tickets: require('../../assets/images/tickets.png') as ImageSourcePropType,
  noProfile: require('../../assets/images/no_profile.png') as ImageSourcePropType,
};
