import { Appbar } from 'react-native-paper';

import { useTexts } from '../l10n/app_localizations';
import { Palette } from '../theme/colors';
import { DirectionIcon, directionIconName } from './direction_icon';
import { useReadingDirection } from './layout_direction';

/** The header's back control: an arrow to the start edge, named "Back" for the screen reader. */
export function BackButton({ onPress, color = Palette.white }: { onPress: () => void; color?: string }) {
  const t = useTexts();
  const arrow = directionIconName('arrow', 'back', useReadingDirection());
  return (
    <Appbar.Action
      icon={({ size, color: tint }) => <DirectionIcon way="back" shape="arrow" size={size} color={tint} testID={`app-bar-${arrow}`} />}
      color={color}
      onPress={onPress}
      accessibilityLabel={t.common_back}
      testID="app-bar-back"
    />
  );
}
