/*
 * Takes a photo or picks an image through expo-image-picker and turns the result into a
 * PickOutcome. Both methods end in outcomeOf; the camera asks for its permission first and can
 * also answer denied.
 */
import * as ExpoImagePicker from 'expo-image-picker';

import type { PickOutcome } from './attachment_file';
import { lastPathSegment } from './attachment_rules';
import type { ImagePicker } from './image_picker';

function outcomeOf(result: ExpoImagePicker.ImagePickerResult): PickOutcome {
  // Only the first asset is used, and an empty list counts as cancelled too.
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return { kind: 'cancelled' };
  return { kind: 'picked', file: { uri: asset.uri, name: lastPathSegment(asset.uri) } };
}

export const imagePicker: ImagePicker = {
  async takePhoto() {
    const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return { kind: 'denied' };
    return outcomeOf(await ExpoImagePicker.launchCameraAsync({ mediaTypes: ['images'] }));
  },
  // Android's photo picker needs no storage permission.
  async pickFromGallery() {
    return outcomeOf(await ExpoImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] }));
  },
};
