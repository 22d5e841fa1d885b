import { defineTexts } from '../define_texts';

/** Texts shared by the loading, empty and failure views of every list. */
export const commonTexts = defineTexts({
  en: {
    common_retry: 'Retry',
    common_loading: 'Loading…',
    common_noData: 'No data',
    common_somethingWentWrong: 'Something went wrong on this screen.',
    common_back: 'Back',
    common_clear: 'Clear',
    common_close: 'Close',
  },
  ar: {
    common_retry: 'إعادة المحاولة',
    common_loading: 'جاري التحميل…',
    common_noData: 'لا توجد بيانات',
    common_somethingWentWrong: 'حدث خطأ في هذه الشاشة.',
    common_back: 'رجوع',
    common_clear: 'مسح',
    common_close: 'إغلاق',
  },
});
