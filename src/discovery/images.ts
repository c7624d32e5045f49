import type { ImageSourcePropType } from 'react-native';

import introScreenWords from '../../assets/images/intro_screens.json';

/** The app's own pictures used by the first-run and home screens. */
export const images = {
  splashBackground: require('../../assets/images/splash_background.png') as ImageSourcePropType,
  introScreens: [
    require('../../assets/images/intro_screen_1.png') as ImageSourcePropType,
    require('../../assets/images/intro_screen_2.png') as ImageSourcePropType,
    require('../../assets/images/intro_screen_3.png') as ImageSourcePropType,
    require('../../assets/images/intro_screen_4.png') as ImageSourcePropType,
  ],
  actionBarLogo: require('../../assets/images/action_bar_logo.png') as ImageSourcePropType,
  target: require('../../assets/images/target.png') as ImageSourcePropType,
  sad: require('../../assets/images/sad.png') as ImageSourcePropType,
  search: require('../../assets/images/search.png') as ImageSourcePropType,
  logoSimples: require('../../assets/images/logo_simples.png') as ImageSourcePropType,
  eventoSemImagem: require('../../assets/images/evento_sem_imagem.png') as ImageSourcePropType,
};

/** Width over height of the drawn pictures, for layouts that size by one side. */
export const ASPECT = {
  splashBackground: 360 / 640,
  actionBarLogo: 400 / 100,
};

/** The words drawn into each first-run picture, in page order. */
export const INTRO_WORDS: readonly { title: string; body: string }[] = introScreenWords;

/** A first-run picture's words as one sentence pair, for screen readers. */
export function introLabel(index: number): string {
  const { title, body } = INTRO_WORDS[index];
  return `${title.replace(/\s*\n\s*/g, ' ')}. ${body}`;
}
