import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, type ComponentProps } from 'react';

import { useTexts } from '../../../l10n/app_localizations';
import { Palette } from '../../../theme/colors';
import { AppDialog } from '../../../widgets/app_dialog';
import { showDialog } from '../../../widgets/dialog_host';

const SUCCESS_SHOWN_MS = 2000;

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

interface PunchDialogProps {
  icon: IconName;
  iconColor: string;
  title: string;
  content: string;
  close: () => void;
  /** An "OK" button; every dialog also closes by a tap outside. */
  withOk: boolean;
  ltr?: boolean;
  testID: string;
}

function PunchDialog({ icon, iconColor, title, content, close, withOk, ltr, testID }: PunchDialogProps) {
  const t = useTexts();
  return (
    <AppDialog
      title={title}
      icon={<MaterialCommunityIcons name={icon} size={26} color={iconColor} />}
      message={content}
      messageStep="emphasis"
      actions={withOk ? [{ label: t.punch_ok, onPress: close }] : undefined}
      onDismiss={close}
      direction={ltr ? 'ltr' : undefined}
      testID={testID}
    />
  );
}

/** The punch is recorded. Closes by a tap outside, or by itself after two seconds. */
export function showPunchSuccessDialog(title: string, content: string): Promise<void> {
  return showDialog<void>((close) => <PunchSuccessDialog title={title} content={content} close={close} />);
}

/**
 * The two seconds run while the dialog is shown: a dialog that goes another way (a tap, the end
 * of the session, the app's own end) takes its timer with it, and only this dialog is closed.
 */
function PunchSuccessDialog({ title, content, close }: { title: string; content: string; close: () => void }) {
  // `close` is the dialog's own for as long as it is shown.
  useEffect(() => {
    const timer = setTimeout(close, SUCCESS_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [close]);
  return <PunchDialog icon="check-circle" iconColor={Palette.success} title={title} content={content} close={close} withOk={false} testID="punch-success-dialog" />;
}

/** The server did not record the punch; always laid out left to right. */
export function showPunchFailureDialog(title: string, content: string): Promise<void> {
  return showDialog<void>((close) => (
    <PunchDialog icon="alert-circle" iconColor={Palette.error} title={title} content={content} close={() => close()} withOk ltr testID="punch-failure-dialog" />
  ));
}

/** The punch request itself failed (no reply, an unreadable reply). */
export function showPunchErrorDialog(title: string, content: string): Promise<void> {
  return showDialog<void>((close) => (
    <PunchDialog icon="alert-circle" iconColor={Palette.error} title={title} content={content} close={() => close()} withOk testID="punch-error-dialog" />
  ));
}

export function showLocationErrorDialog(title: string, content: string): Promise<void> {
  return showDialog<void>((close) => (
    <PunchDialog icon="alert-circle" iconColor={Palette.error} title={title} content={content} close={() => close()} withOk testID="location-error-dialog" />
  ));
}
