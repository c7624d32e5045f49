import type { ImageSourcePropType } from 'react-native';

/** The purchase pages' own pictures. */
export const webImages = {
  sucess: require('../../assets/images/sucess.png') as ImageSourcePropType,
  onlinePayment: require('../../assets/images/online-payment.png') as ImageSourcePropType,
  recuse: require('../../assets/images/recuse.png') as ImageSourcePropType,
  pix: require('../../assets/images/pix.png') as ImageSourcePropType,
  sad: require('../../assets/images/sad.png') as ImageSourcePropType,
};
