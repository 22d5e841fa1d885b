/*
 * Answers both pickers with chooseFile limited to images; the camera adds 'environment'.
 */
import { chooseFile } from './file_chooser.web';
import type { ImagePicker } from './image_picker';

export const imagePicker: ImagePicker = {
  takePhoto: () => chooseFile('image/*', 'environment'),
  pickFromGallery: () => chooseFile('image/*'),
};
