import type { ImageSourcePropType } from 'react-native'

/** The pictures of the build; the artwork's sources lie in images/src. */
export const images: Record<
  'TasbeehBG' | 'homeScreenGradient' | 'tasbeehHands' | 'tasbeehLogo' | 'mandala' | 'edit' | 'checked',
  ImageSourcePropType
> = {
  TasbeehBG: require('./images/TasbeehBG.png'),
  homeScreenGradient: require('./images/homeScreenGradient.png'),
  tasbeehHands: require('./images/tasbeehHands.png'),
  tasbeehLogo: require('./images/tasbeehLogo.png'),
  mandala: require('./images/mandala.png'),
  edit: require('./images/edit.png'),
  checked: require('./images/checked.png'),
}
