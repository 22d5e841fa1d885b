import { getDocumentAsync } from 'expo-document-picker';

import { DOCUMENT_MIME_TYPES, hasDocumentExtension } from './attachment_rules';
import type { DocumentPicker } from './document_picker';

export const documentPicker: DocumentPicker = {
  async pickDocument() {
    // The copy in the app's cache gives a file:// address that stays readable until the post.
    const result = await getDocumentAsync({ type: DOCUMENT_MIME_TYPES, copyToCacheDirectory: true, multiple: false });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset?.uri) return { kind: 'cancelled' };
    if (!hasDocumentExtension(asset.name)) return { kind: 'unsupported' };
    return { kind: 'picked', file: { uri: asset.uri, name: asset.name } };
  },
};
