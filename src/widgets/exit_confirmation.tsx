import type { AppLocalizations } from '../l10n/app_localizations';
import { exitApp } from '../services/app_exit_service';
import { confirmDialog } from './app_dialog';

const FALLBACK = { exitApp: 'الخروج من التطبيق', exitAppQuestion: 'هل تريد الخروج من التطبيق؟', no: 'لا', yes: 'نعم' };

/** Asks whether to leave the app; true only for "yes" (tapping outside answers no). Without a catalogue the texts are Arabic. */
export function confirmExitApp(texts: AppLocalizations | null, color: string): Promise<boolean> {
  const t = texts ?? FALLBACK;
  return confirmDialog({
    texts: () => ({ title: t.exitApp, message: t.exitAppQuestion, cancel: t.no, confirm: t.yes }),
    icon: { name: 'exit-to-app', color },
    confirmColor: color,
    buttons: true,
    messageAlign: 'center',
    testID: 'exit-dialog',
  });
}

export async function confirmAndExitApp(texts: AppLocalizations | null, color: string): Promise<void> {
  if (await confirmExitApp(texts, color)) exitApp();
}
