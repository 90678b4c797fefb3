import { View } from 'react-native';

/** Stands in for the photo editor until the own-profile screens build it. */
export function ProfilePhotoEditor() {
  return <View testID="profile-photo-editor-placeholder" />;
}
