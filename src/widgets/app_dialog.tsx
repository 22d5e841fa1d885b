import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Text, useTheme } from 'react-native-paper';

import { useTexts, type AppLocalizations } from '../l10n/app_localizations';
import { Palette, Swatches } from '../theme/colors';
import { Radii, Spacing } from '../theme/dimensions';
import { paragraph, useTypeScale, type TypeStep } from '../theme/typography';
import { showDialog } from './dialog_host';
import { useLayoutDirection, type LayoutDirection } from './layout_direction';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface DialogAction {
  label: string;
  onPress: () => void;
  /** Text buttons by default; `contained` fills the button with `color`. */
  mode?: 'text' | 'contained';
  /** The label's colour (text buttons) or the fill (contained buttons). */
  color?: string;
  textColor?: string;
  icon?: IconName;
  testID?: string;
}

export interface AppDialogProps {
  title?: string;
  titleStep?: TypeStep;
  /** Drawn before the title, at its start. */
  icon?: ReactNode;
  /** The body paragraph. */
  message?: string;
  messageStep?: TypeStep;
  messageAlign?: 'auto' | 'center';
  /** Anything the dialog shows below the message. */
  children?: ReactNode;
  actions?: DialogAction[];
  /** `spread`: large buttons spread evenly over the width; `end`: at the end edge. */
  actionsLayout?: 'end' | 'spread';
  /** A tap outside (and the back button) runs it; without it only the actions close the dialog. */
  onDismiss?: () => void;
  /** The back button alone runs it, where a tap outside must not close the dialog. */
  onBackButton?: () => void;
  /** Long bodies scroll inside the dialog. */
  scrollable?: boolean;
  /** Overrides the app's direction where a Part fixes the dialog's own (always left to right, or the language's). */
  direction?: LayoutDirection;
  testID?: string;
}

/** The app's one dialog: texts from the caller, direction, colours and sizes from the app. */
export function AppDialog(props: AppDialogProps) {
  const theme = useTheme();
  const type = useTypeScale();
  const appDirection = useLayoutDirection();
  const direction: LayoutDirection = props.direction ?? appDirection;
  const textColor = theme.colors.onSurface;
  const dismiss = props.onDismiss ?? props.onBackButton;
  const body = (
    <>
      {props.message !== undefined ? (
        <Text
          style={[
            paragraph(type[props.messageStep ?? 'large']),
            { color: textColor, textAlign: props.messageAlign ?? 'auto' },
            props.direction === 'ltr' ? styles.ltrText : null,
          ]}>
          {props.message}
        </Text>
      ) : null}
      {props.children}
    </>
  );
  const spread = props.actionsLayout === 'spread';
  return (
    <Dialog
      visible
      dismissable={props.onDismiss !== undefined}
      dismissableBackButton={dismiss !== undefined}
      onDismiss={dismiss}
      style={[styles.dialog, { backgroundColor: theme.dark ? Palette.darkCard : Palette.white, direction }]}
      testID={props.testID}>
      {props.title !== undefined ? (
        <View style={styles.titleRow}>
          {props.icon}
          <Text style={[styles.title, type[props.titleStep ?? 'title'], { color: textColor }]}>{props.title}</Text>
        </View>
      ) : null}
      {props.scrollable ? (
        <Dialog.ScrollArea style={styles.scrollArea}>
          <ScrollView contentContainerStyle={styles.scrollBody}>{body}</ScrollView>
        </Dialog.ScrollArea>
      ) : (
        <Dialog.Content style={styles.content}>{body}</Dialog.Content>
      )}
      {props.actions && props.actions.length > 0 ? (
        <Dialog.Actions style={spread ? styles.spread : null}>
          {props.actions.map((action) => (
            <Button
              key={action.label}
              mode={action.mode ?? 'text'}
              icon={action.icon}
              buttonColor={action.mode === 'contained' ? action.color : undefined}
              textColor={action.mode === 'contained' ? action.textColor : (action.textColor ?? action.color)}
              style={spread ? styles.spreadButton : null}
              contentStyle={spread ? styles.spreadContent : null}
              labelStyle={spread ? [styles.spreadLabel, type.large] : null}
              onPress={action.onPress}
              testID={action.testID}>
              {action.label}
            </Button>
          ))}
        </Dialog.Actions>
      ) : null}
    </Dialog>
  );
}

export interface ConfirmTexts {
  /** None for a question that stands alone. */
  title?: string;
  message: string;
  cancel: string;
  confirm: string;
}

export interface ConfirmOptions {
  /** The texts, from the catalogue in force when the dialog draws. */
  texts: (t: AppLocalizations) => ConfirmTexts;
  icon?: { name: IconName; color: string };
  /** The confirming action's colour; `danger` draws it in the error red. */
  confirmColor?: string;
  danger?: boolean;
  /** Large filled buttons with a close and a check icon, spread evenly. */
  buttons?: boolean;
  messageAlign?: 'auto' | 'center';
  messageStep?: TypeStep;
  testID?: string;
  /** Test ids of the two actions, where a test presses them by id. */
  actionTestIDs?: { cancel: string; confirm: string };
}

function ConfirmDialog({ options, close }: { options: ConfirmOptions; close: (yes: boolean) => void }) {
  const t = useTexts();
  const theme = useTheme();
  const texts = options.texts(t);
  const confirmColor = options.danger ? Palette.error : (options.confirmColor ?? theme.colors.primary);
  const actions: DialogAction[] = options.buttons
    ? [
        { label: texts.cancel, onPress: () => close(false), mode: 'contained', icon: 'close', color: Swatches.grey.shades[400], textColor: Palette.black },
        { label: texts.confirm, onPress: () => close(true), mode: 'contained', icon: 'check', color: confirmColor, textColor: Palette.white },
      ]
    : [
        { label: texts.cancel, onPress: () => close(false), testID: options.actionTestIDs?.cancel },
        { label: texts.confirm, onPress: () => close(true), color: confirmColor, testID: options.actionTestIDs?.confirm },
      ];
  return (
    <AppDialog
      title={texts.title}
      icon={options.icon ? <MaterialCommunityIcons name={options.icon.name} size={22} color={options.icon.color} /> : undefined}
      message={texts.message}
      messageAlign={options.messageAlign}
      messageStep={options.messageStep}
      actions={actions}
      actionsLayout={options.buttons ? 'spread' : 'end'}
      onDismiss={() => close(false)}
      testID={options.testID}
    />
  );
}

/** Asks a yes-or-no question; true only for the confirming action (cancel and a tap outside answer false). */
export function confirmDialog(options: ConfirmOptions): Promise<boolean> {
  return showDialog<boolean>((close) => <ConfirmDialog options={options} close={close} />);
}

const styles = StyleSheet.create({
  dialog: { borderRadius: Radii.dialog, maxHeight: '80%' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, paddingHorizontal: Spacing.lg, paddingBottom: Spacing.md },
  title: { fontWeight: 'bold', flexShrink: 1, textAlign: 'auto' },
  content: { gap: Spacing.md },
  scrollArea: { paddingHorizontal: 0, borderTopWidth: 0, borderBottomWidth: 0 },
  scrollBody: { paddingHorizontal: Spacing.lg, gap: Spacing.md },
  ltrText: { textAlign: 'left', writingDirection: 'ltr' },
  spread: { justifyContent: 'space-evenly' },
  spreadButton: { borderRadius: Radii.field },
  spreadContent: { paddingHorizontal: Spacing.lg, paddingVertical: Spacing.m },
  spreadLabel: { fontWeight: 'bold' },
});
