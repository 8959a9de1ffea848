/*
 * Wraps the address of each bundled SVG in a frozen image source and gathers the sources in one
 * frozen table. The `?url` imports yield addresses as strings, not drawings, and the wrapping runs
 * once when the module loads, so screens that show the same picture share one object.
 */
import type { ImageURISource } from 'react-native';
import fullKey from '../assets/full_key.svg?url';
import muliplekeys from '../assets/ic_multiple_key.svg?url';
import imgAppLogo from '../assets/img_app_logo.svg?url';
import keyTable from '../assets/key_table.svg?url';
import nilo from '../assets/nilo.svg?url';
import niloIcon from '../assets/nilo_icon.svg?url';
import noMultipleKeys from '../assets/no_multiple_keys.svg?url';
import notFullKey from '../assets/not_full_key.svg?url';
import onboardingPhotos from '../assets/onboarding_photos.svg?url';
import photoKo from '../assets/photo_ko.svg?url';
import photoOk from '../assets/photo_ok.svg?url';
import singleKey from '../assets/single_key.svg?url';

// The app's pictures, each file named after its resource name, ready for
// `<Image source={Images.nilo}>`.

export type ImageResource = ImageURISource & { uri: string };

const resource = (uri: string): ImageResource => Object.freeze({ uri });

/**
 * A freeze is shallow: this one fixes the set of names, while the `uri` of each entry is fixed by
 * the freeze in `resource`.
 */
export const Images = Object.freeze({
  nilo: resource(nilo),
  niloIcon: resource(niloIcon),
  imgAppLogo: resource(imgAppLogo),
  muliplekeys: resource(muliplekeys),
  noMultipleKeys: resource(noMultipleKeys),
  singleKey: resource(singleKey),
  keyTable: resource(keyTable),
  photoOk: resource(photoOk),
  photoKo: resource(photoKo),
  fullKey: resource(fullKey),
  notFullKey: resource(notFullKey),
  onboardingPhotos: resource(onboardingPhotos),
});

export type ImagesRecord = typeof Images;
