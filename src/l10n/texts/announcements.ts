/*
 * Exports a table whose English and Arabic sides are both empty.
 */
import { defineTexts } from '../define_texts';

export const announcementTexts = defineTexts({
  en: {},
  ar: {},
});
