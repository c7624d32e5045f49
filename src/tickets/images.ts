import type { ImageSourcePropType } from 'react-native';

/** The app's own pictures used by the wallet screens. */
export const walletImages = {
  logoSimples: require('../../assets/images/logo_simples.png') as ImageSourcePropType,
  tickets: require('../../assets/images/tickets.png') as ImageSourcePropType,
  ticket: require('../../assets/images/ticket.png') as ImageSourcePropType,
  noProfile: require('../../assets/images/no_profile.png') as ImageSourcePropType,
};
