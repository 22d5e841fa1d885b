/*
 * Holds the English and Arabic words for choosing a language and theme, continuing, and confirming
 * an exit. Both languages carry the same keys, without a prefix.
 */
import { defineTexts } from '../define_texts';

export const foundationTexts = defineTexts({
  en: {
    selectLanguage: 'Select Language',
    selectTheme: 'Select Theme',
    continueLabel: 'Continue',
    exitApp: 'Exit App',
    exitAppQuestion: 'Do you want to exit the app?',
    no: 'No',
    yes: 'Yes',
  },
  ar: {
    selectLanguage: 'اختر اللغة',
    selectTheme: 'اختر الثيم',
    continueLabel: 'متابعة',
    exitApp: 'الخروج من التطبيق',
    exitAppQuestion: 'هل تريد الخروج من التطبيق؟',
    no: 'لا',
    yes: 'نعم',
  },
});
