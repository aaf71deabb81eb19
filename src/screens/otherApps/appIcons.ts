import type { ImageSourcePropType } from 'react-native';

/** Loads an edition's picture; the bundle holds it, it is read when first asked for. */
export type PictureLoader = () => ImageSourcePropType;

/** The picture of each sibling edition, by variant key. */
export const APP_ICONS: Readonly<Record<string, PictureLoader>> = Object.freeze({
  kelt: () => require('./icons/kelt.jpg') as ImageSourcePropType,
  mirra: () => require('./icons/mirra.jpg') as ImageSourcePropType,
  dasko: () => require('./icons/dasko.jpg') as ImageSourcePropType,
  sulen: () => require('./icons/sulen.jpg') as ImageSourcePropType,
  prax: () => require('./icons/prax.jpg') as ImageSourcePropType,
  tobel: () => require('./icons/tobel.jpg') as ImageSourcePropType,
});
