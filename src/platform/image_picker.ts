import type { PickOutcome } from './attachment_file';

/** Photos for an attachment: from the camera (asking its permission) or from the gallery. */
export interface ImagePicker {
  takePhoto(): Promise<PickOutcome>;
  pickFromGallery(): Promise<PickOutcome>;
}

/** The stand-in: answers what a test set, once, then "cancelled". */
export class MemoryImagePicker implements ImagePicker {
  nextPhoto: PickOutcome = { kind: 'cancelled' };
  nextGalleryPick: PickOutcome = { kind: 'cancelled' };
  readonly calls: ('camera' | 'gallery')[] = [];

  async takePhoto(): Promise<PickOutcome> {
    this.calls.push('camera');
    const answer = this.nextPhoto;
    this.nextPhoto = { kind: 'cancelled' };
    return answer;
  }

  async pickFromGallery(): Promise<PickOutcome> {
    this.calls.push('gallery');
    const answer = this.nextGalleryPick;
    this.nextGalleryPick = { kind: 'cancelled' };
    return answer;
  }

  reset(): void {
    this.nextPhoto = { kind: 'cancelled' };
    this.nextGalleryPick = { kind: 'cancelled' };
    this.calls.length = 0;
  }
}

export const imagePicker = new MemoryImagePicker();

export { lastPathSegment } from './attachment_rules';
