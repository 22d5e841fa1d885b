import { defineTexts } from '../define_texts';

export const payslipTexts = defineTexts({
  en: {},
  ar: {},
});
