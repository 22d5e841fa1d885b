import { defineTexts } from '../define_texts';

/**
 * Texts of the sign-in screen. The form, the reset dialog and the server's fallback are
 * English in both languages, the validation, connection and refusal texts Arabic in both;
 * only the biometric texts and the accessibility labels follow the interface language.
 */
export const loginTexts = defineTexts({
  en: {
    login_emailLabel: 'Email',
    login_passwordLabel: 'Password',
    login_signIn: 'Login',
    login_forgotPassword: 'Forgot Password?',
    login_forgotPasswordTitle: 'Forgot Password',
    login_resetEmailLabel: 'Enter your email',
    login_cancel: 'Cancel',
    login_sendResetLink: 'Send Reset Link',
    login_somethingWentWrong: 'Something went wrong',
    login_loginFailed: 'Login failed',

    login_emailRequired: 'يرجى إدخال البريد الإلكتروني',
    login_passwordRequired: 'يرجى إدخال كلمة المرور',
    login_connectionError: 'تعذّر الاتصال بالخادم. تأكد من الاتصال وحاول مرة أخرى.',
    login_noSavedBiometricCredentials: 'لا توجد بيانات محفوظة للبصمة.',
    login_deviceMismatchTitle: 'جهاز غير مسجل',
    login_deviceMismatchWhatToDo: 'ما يجب فعله:',
    login_deviceMismatchSteps: '• استخدم الجهاز المسجل مسبقاً\n• أو اتصل بالمدير لتغيير الجهاز المسجل',
    login_appDisabledTitle: 'تطبيق الموبايل معطل',
    login_appDisabledContact: 'يرجى الاتصال بالمدير لتفعيل الدخول إلى تطبيق الموبايل',
    login_ok: 'حسناً',

    login_manualFirst: 'Please login manually first to enable biometric login',
    login_biometricUnsupported: 'Your device does not support biometric authentication',
    login_biometricReason: 'Please place your finger for authentication',
    login_error: 'Error',
    login_biometricFailed: 'the fingerprint check could not be completed',
    login_biometricButton: 'Sign in with fingerprint',
    login_showPassword: 'Show password',
    login_hidePassword: 'Hide password',
  },
  ar: {
    login_emailLabel: 'Email',
    login_passwordLabel: 'Password',
    login_signIn: 'Login',
    login_forgotPassword: 'Forgot Password?',
    login_forgotPasswordTitle: 'Forgot Password',
    login_resetEmailLabel: 'Enter your email',
    login_cancel: 'Cancel',
    login_sendResetLink: 'Send Reset Link',
    login_somethingWentWrong: 'Something went wrong',
    login_loginFailed: 'Login failed',

    login_emailRequired: 'يرجى إدخال البريد الإلكتروني',
    login_passwordRequired: 'يرجى إدخال كلمة المرور',
    login_connectionError: 'تعذّر الاتصال بالخادم. تأكد من الاتصال وحاول مرة أخرى.',
    login_noSavedBiometricCredentials: 'لا توجد بيانات محفوظة للبصمة.',
    login_deviceMismatchTitle: 'جهاز غير مسجل',
    login_deviceMismatchWhatToDo: 'ما يجب فعله:',
    login_deviceMismatchSteps: '• استخدم الجهاز المسجل مسبقاً\n• أو اتصل بالمدير لتغيير الجهاز المسجل',
    login_appDisabledTitle: 'تطبيق الموبايل معطل',
    login_appDisabledContact: 'يرجى الاتصال بالمدير لتفعيل الدخول إلى تطبيق الموبايل',
    login_ok: 'حسناً',

    login_manualFirst: 'يرجى تسجيل الدخول يدويًا أولاً لتفعيل الدخول بالبصمة',
    login_biometricUnsupported: 'جهازك لا يدعم التحقق البيومتري (البصمة)',
    login_biometricReason: 'يرجى وضع إصبعك للتحقق',
    login_error: 'خطأ',
    login_biometricFailed: 'تعذّر إكمال التحقق بالبصمة',
    login_biometricButton: 'الدخول بالبصمة',
    login_showPassword: 'إظهار كلمة المرور',
    login_hidePassword: 'إخفاء كلمة المرور',
  },
});
