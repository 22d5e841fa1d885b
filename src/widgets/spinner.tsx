import type { ComponentProps } from 'react';
import { ActivityIndicator } from 'react-native-paper';

import { useTexts } from '../l10n/app_localizations';

type Props = Omit<ComponentProps<typeof ActivityIndicator>, 'accessibilityLabel' | 'aria-label'> & {
  /** What is under way, when more than "Loading…" should be read out. */
  label?: string;
};

/** The app's one progress indicator, named so that TalkBack says what it is waiting for. */
export function Spinner({ label, ...indicator }: Props) {
  const t = useTexts();
  return <ActivityIndicator {...indicator} accessibilityLabel={label ?? t.common_loading} />;
}
