/*
 * Draws a leave request handed over in the route's parameters and lets the manager decide on it;
 * the screen itself loads no request data. A decision goes through decideLeave, which shares its
 * marks with the list screen, so a request being decided there has its buttons busy here as well.
 * Success closes this route with true, while a failure or a decision already under way leaves it
 * open. An attachment appears as a picture or a file tile above a button that opens it outside the
 * app.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Image, StyleSheet, View, type ImageLoadEventData, type NativeSyntheticEvent } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { useTexts } from '../../l10n/app_localizations';
import { navigatorKey } from '../../main/navigator_key';
import { LeaveProvider } from '../../providers/leave_provider';
import { useReadProvider } from '../../providers/provider_scope';
import { Swatches } from '../../theme/colors';
import { Radii, Spacing } from '../../theme/dimensions';
import { canOpenExternalLink, openExternalLink } from '../../utils/open_external_link';
import { GradientAppBar } from '../../widgets/gradient_app_bar';
import { useIsShown } from '../../widgets/use_is_shown';
import { decideLeave, type LeaveDecision } from './leave_approvals_screen';
import { useDecisionMarks } from './decision_marks';
import { _reachableUrl, isImageAddress, nestedText, requestId, textOf } from './manager_formats';
import { DecisionButtons, type IconName } from './manager_ui';
import type { ManagerRoutes } from './routes';
import { ScreenContent } from '../../widgets/screen_frame';
import { Spinner } from '../../widgets/spinner';

const OPEN_ATTACHMENT = 'فتح المرفق';

/** Opens the attachment outside the app, only when the opener says it can; nothing otherwise. */
async function _openAttachment(address: string): Promise<void> {
  // A rejection from either the check or the opening ends in the catch, so the button can drop the
  // promise with void and leave no unhandled rejection behind.
  try {
    if (await canOpenExternalLink(address)) await openExternalLink(address);
  } catch {
    // Nothing is shown when the address cannot be opened.
  }
}

/**
 * Stands in both for an address that isImageAddress turns down and for an image that failed to
 * load.
 */
function _attachmentFallback() {
  return (
    <View style={styles.fileTile} testID="attachment-file-tile">
      <MaterialCommunityIcons name="file-document-outline" size={40} color={Swatches.grey.primary} />
    </View>
  );
}

function AttachmentImage({ address }: { address: string }) {
  // The image stays mounted while loading, hidden at a height of 120, because it must be rendered
  // for onLoad or onError to fire.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const [ratio, setRatio] = useState(4 / 3);
  const onLoad = (e: NativeSyntheticEvent<ImageLoadEventData>) => {
    const source = e.nativeEvent?.source;
    // A missing or zero size keeps the 4:3 ratio, as dividing by it would give no usable shape. A
    // picture of 600 by 800 gives 0.75, so at full width it is drawn taller than wide.
    if (source?.width && source?.height) setRatio(source.width / source.height);
    setState('shown');
  };
  if (state === 'failed') return _attachmentFallback();
  return (
    <View style={state === 'loading' ? styles.imageLoading : null}>
      <Image
        source={{ uri: address }}
        style={[styles.image, state === 'loading' ? styles.hidden : { aspectRatio: ratio }]}
        resizeMode="contain"
        onLoad={onLoad}
        onError={() => setState('failed')}
        testID="attachment-image"
      />
      {state === 'loading' ? <Spinner style={StyleSheet.absoluteFill} /> : null}
    </View>
  );
}

/** The image or the file tile, and the button that opens the attachment outside the app. */
function _attachment(address: string) {
  return (
    <View>
      {isImageAddress(address) ? <AttachmentImage address={address} /> : _attachmentFallback()}
      <Button mode="outlined" icon="open-in-new" style={styles.openButton} onPress={() => void _openAttachment(address)}>
        {OPEN_ATTACHMENT}
      </Button>
    </View>
  );
}

function _row(icon: IconName, text: string) {
  return (
    <View style={styles.row}>
      <MaterialCommunityIcons name={icon} size={18} color={Swatches.grey.primary} />
      <Text variant="bodyLarge" style={styles.rowText}>
        {text}
      </Text>
    </View>
  );
}

/** One pending leave request in full, with its attachment and the two decisions. */
export function LeaveApprovalDetailScreen() {
  const t = useTexts();
  const theme = useTheme();
  const route = useRoute<RouteProp<ManagerRoutes, 'LeaveApprovalDetailScreen'>>();
  const read = useReadProvider();
  // The returned function is the same on each render; it is the hook's subscription that redraws
  // the screen when a mark changes.
  const deciding = useDecisionMarks();
  const isShown = useIsShown();
  const request = route.params.request;
  // Without an id there is nothing to decide on: the buttons are left out and the rest of the
  // request is still shown.
  const id = requestId(request);
  const name = nestedText(request, 'employees', 'name');
  const type = nestedText(request, 'leaveType', 'title');
  const reason = textOf(request.leave_reason);
  // An empty text hides the whole attachment section, heading included; otherwise the address
  // passes through _reachableUrl before it is shown or opened.
  const attachment = textOf(request.attachment_url);

  const _decide = async (status: LeaveDecision) => {
    if (id === null) return;
    // null means another decision on this request was already running and false that this one
    // failed; both keep the screen open.
    const ok = await decideLeave(read(LeaveProvider), id, status, t, isShown);
    // The manager may have left during the wait, so the screen is checked again before closing.
    // The key names this very route, and true is the result for whoever opened it.
    if (ok === true && isShown()) navigatorKey.closeWithResult(route.key, true);
  };

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <GradientAppBar title={name === '' ? t.mgr_leaveApprovals : name} />
      <ScreenContent contentContainerStyle={styles.body}>
        {_row('account', name)}
        {type !== '' ? _row('shape-outline', type) : null}
        {_row('calendar', `${textOf(request.start_date)}  →  ${textOf(request.end_date)}`)}
        {_row('timer-sand', `${textOf(request.total_leave_days)} ${t.mgr_days}`)}
        {reason !== '' ? _row('note-text-outline', `${t.mgr_reason}: ${reason}`) : null}
        <View style={styles.gap} />
        {attachment !== '' ? (
          <>
            <Text variant="titleSmall" style={styles.heading}>
              {t.mgr_attachment}
            </Text>
            {_attachment(_reachableUrl(attachment))}
          </>
        ) : null}
        <View style={styles.gap} />
        {id !== null ? <DecisionButtons busy={deciding('leave', id)} onDecide={(approve) => void _decide(approve ? 'Approved' : 'Reject')} /> : null}
      </ScreenContent>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { padding: Spacing.md, gap: Spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  rowText: { flex: 1, textAlign: 'auto' },
  gap: { height: Spacing.md },
  heading: { fontWeight: '700', marginBottom: Spacing.sm, textAlign: 'auto' },
  image: { width: '100%', borderRadius: Radii.field },
  hidden: { height: 120, opacity: 0 },
  imageLoading: { height: 120, justifyContent: 'center' },
  fileTile: { height: 100, borderRadius: Radii.field, backgroundColor: Swatches.grey.shades[200], alignItems: 'center', justifyContent: 'center' },
  openButton: { marginTop: Spacing.sm, borderRadius: Radii.button },
});
