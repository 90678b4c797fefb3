import { View } from 'react-native';

/** Stands in for the Instagram photos grid until the own-profile screens build it. */
export function InstagramPhotos() {
  return <View testID="instagram-photos-placeholder" />;
}
