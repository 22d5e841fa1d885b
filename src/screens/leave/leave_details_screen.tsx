/*
 * Shows one leave request, fetched by the id in the route, as a spinner, a not-found notice or the
 * full record. Holder changes, theme and language feed a single key; an effect starts a load for
 * each new key, and the answer is stored together with the key it was asked for, so an outdated
 * answer counts as still loading. A loaded record flows down into the header, the info cards and
 * the attachment part, which chooses a picture preview or a file card by the link's kind. The
 * mounted ref is shared by the load effect and the link helper, so no answer is stored and no
 * message shown after the screen has gone.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Button, IconButton, Modal, Text, useTheme } from 'react-native-paper';

import { useTexts } from '../../l10n/app_localizations';
import type { RootStackParamList } from '../../main/routes';
import type { LeaveModel } from '../../models/leave_model';
import { LeaveProvider } from '../../providers/leave_provider';
import { useReadProvider } from '../../providers/provider_scope';
import { Palette, Swatches, withOpacity, tintPair } from '../../theme/colors';
import { Radii, Spacing } from '../../theme/dimensions';
import { useTextColors } from '../../theme/text_colors';
import { canOpenExternalLink, openExternalLink } from '../../utils/open_external_link';
import { showAppSnack } from '../../widgets/app_snack_host';
import { showDialog } from '../../widgets/dialog_host';
import { HueText, ToneText } from '../../widgets/tone_text';
import { GradientAppBar } from '../../widgets/gradient_app_bar';
import { attachmentExtension, attachmentKind, leaveStatusKind, titleOf, type IconName } from './leave_look';
import { ZoomableImage } from './zoomable_image';
import { ScreenContent } from '../../widgets/screen_frame';
import { Spinner } from '../../widgets/spinner';

type Props = NativeStackScreenProps<RootStackParamList, '/leave_details'>;

/**
 * Indexed by the result of leaveStatusKind, so a new kind there needs an entry here too. The texts
 * are fixed Arabic and do not follow the app language. The casts stop the icon names from widening
 * to plain string in the object literal.
 */
const STATUS = {
  approved: { text: 'مقبولة', icon: 'check-circle' as IconName, color: Swatches.green.primary },
  rejected: { text: 'مرفوضة', icon: 'cancel' as IconName, color: Swatches.red.primary },
  pending: { text: 'بالانتظار', icon: 'clock-outline' as IconName, color: Swatches.orange.primary },
};

/**
 * Called as a plain function inside a conditional branch of the screen, not rendered as a
 * component, so it must not use hooks. The same holds for _buildInfoCard.
 */
function _buildStatusTag(status: string) {
  // The raw status is never used as an index itself; leaveStatusKind first reduces it to one of
  // the keys of STATUS.
  const look = STATUS[leaveStatusKind(status)];
  return (
    <View style={[styles.tag, { borderColor: look.color, backgroundColor: withOpacity(look.color, 0.1) }]} testID="details-status">
      <MaterialCommunityIcons name={look.icon} size={16} color={look.color} />
      <HueText hue={look.color} variant="labelMedium" style={{ fontWeight: '700' }}>
        {look.text}
      </HueText>
    </View>
  );
}

/**
 * Takes a finished string, so callers add units and fallbacks themselves: 3 leave days arrive as
 * "3 يوم", and a balance without remaining days as "0 يوم". The label doubles as the React key, so
 * cards placed side by side need different labels.
 */
function _buildInfoCard(icon: IconName, color: string, label: string, value: string) {
  return (
    <View style={styles.infoCard} key={label}>
      <View style={[styles.infoIcon, { backgroundColor: withOpacity(color, 0.12) }]}>
        <MaterialCommunityIcons name={icon} size={20} color={color} />
      </View>
      <View style={styles.grow}>
        <ToneText tone="muted" variant="labelSmall">
          {label}
        </ToneText>
        <Text variant="bodyLarge" style={styles.bold}>
          {value}
        </Text>
      </View>
    </View>
  );
}

/** Opens a link outside the app; a link that cannot be opened gives a short message while the screen is shown. */
async function _openExternally(link: string, shown: RefObject<boolean>): Promise<void> {
  // A check that rejects is treated like one that answers false, so both lead to the message
  // below.
  if (await canOpenExternalLink(link).catch(() => false)) {
    // Callers discard this promise with void, so the catch is what keeps a rejected open from
    // surfacing as an unhandled rejection.
    await openExternalLink(link).catch(() => false);
  } else if (shown.current) {
    // The ref is read here, after the await, rather than when the button was pressed: the user may
    // have left the screen while the check was running. A plain boolean argument would still hold
    // the old value.
    showAppSnack({ text: 'تعذر فتح الملف', durationMs: 4000 });
  }
}

/**
 * Used by both the preview and the button in its title strip. Tapping outside and the close button
 * end the dialog through the same close callback. The download button passes the link to the
 * external opener after the same check as _openExternally, but without a message, which is why
 * this function needs no shown ref.
 */
function _showImageDialog(link: string): void {
  void showDialog<void>((close) => (
    <Modal visible onDismiss={() => close()} contentContainerStyle={styles.viewer}>
      <ZoomableImage uri={link} />
      <IconButton icon="close" iconColor={Palette.white} style={[styles.viewerButton, styles.viewerClose]} onPress={() => close()} accessibilityLabel="إغلاق" />
      <IconButton
        icon="download"
        iconColor={Palette.white}
        style={[styles.viewerButton, styles.viewerDownload]}
        accessibilityLabel="تحميل"
        onPress={() => void canOpenExternalLink(link).then((can) => (can ? openExternalLink(link) : false)).catch(() => undefined)}
      />
    </Modal>
  ));
}

function AttachedImage({ link, shown }: { link: string; shown: RefObject<boolean> }) {
  const theme = useTheme();
  // Starts at 'loading' with the Image already mounted under the spinner, because onLoad and
  // onError fire only for a mounted Image. On 'failed' the Image is removed, so nothing in here
  // can leave that phase. A reload of the record does reset it: the screen swaps its content for a
  // spinner, which unmounts this component and drops its state.
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <View style={[styles.imageBlock, { borderColor: withOpacity(theme.colors.primary, 0.3) }]}>
      <View style={[styles.row, styles.strip, { backgroundColor: withOpacity(theme.colors.primary, 0.1) }]}>
        <MaterialCommunityIcons name="image" size={20} color={theme.colors.primary} />
        <Text variant="titleSmall" style={styles.grow}>
          صورة مرفقة
        </Text>
        <IconButton icon="open-in-new" size={20} accessibilityLabel="فتح الصورة" onPress={() => _showImageDialog(link)} />
      </View>
      {phase === 'failed' ? (
        <View style={styles.imageArea} testID="attachment-image-failed">
          <MaterialCommunityIcons name="image-broken-variant" size={40} color={Swatches.red.primary} />
          <Text variant="bodyMedium" style={styles.bold}>
            فشل في تحميل الصورة
          </Text>
          <Button icon="open-in-app" onPress={() => void _openExternally(link, shown)}>
            فتح في المتصفح
          </Button>
        </View>
      ) : (
        <Pressable onPress={() => _showImageDialog(link)} accessibilityRole="button" accessibilityLabel="صورة مرفقة">
          <Image source={{ uri: link }} style={styles.image} resizeMode="cover" onLoad={() => setPhase('shown')} onError={() => setPhase('failed')} testID="attachment-image" />
          {phase === 'loading' ? (
            <View style={[styles.imageArea, StyleSheet.absoluteFill]}>
              <Spinner />
            </View>
          ) : null}
        </Pressable>
      )}
    </View>
  );
}

function AttachmentBlock({ record, shown }: { record: LeaveModel; shown: RefObject<boolean> }) {
  const link = record.attachmentUrl;
  const kind = attachmentKind(link);
  // Testing the link as well as the kind also narrows it to a non-empty string, which the branches
  // below rely on when they pass it on.
  if (!link || kind === 'none') {
    return (
      <View style={[styles.fileCard, { backgroundColor: Swatches.grey.shades[100] }]}>
        <MaterialCommunityIcons name="paperclip" size={24} color={Swatches.grey.primary} />
        <Text variant="bodyMedium">لا يوجد مرفق</Text>
      </View>
    );
  }
  if (kind === 'image') return <AttachedImage link={link} shown={shown} />;
  // Reached for every kind other than 'none' and 'image'. PDF and Word have their own look;
  // whatever remains gets a grey card with the extension in its title, so a kind newly added to
  // attachmentKind lands there until it has a branch. The action texts differ, but each button
  // calls _openExternally with the same link.
  const look =
    kind === 'pdf'
      ? { bg: Swatches.red.shades[50], color: Swatches.red.primary, icon: 'file-pdf-box' as IconName, title: 'ملف PDF', hint: 'اضغط لفتح الملف في المتصفح', action: 'فتح', actionIcon: 'open-in-new' }
      : kind === 'word'
        ? { bg: Swatches.blue.shades[50], color: Swatches.blue.primary, icon: 'file-word-box' as IconName, title: 'ملف Word', hint: 'اضغط لفتح الملف في المتصفح', action: 'فتح', actionIcon: 'open-in-new' }
        : { bg: Swatches.grey.shades[100], color: Swatches.grey.primary, icon: 'paperclip' as IconName, title: `ملف ${attachmentExtension(link)}`, hint: 'اضغط لتحميل الملف', action: 'تحميل', actionIcon: 'download' };
  return (
    <View style={[styles.fileCard, { backgroundColor: look.bg }]} testID={`attachment-${kind}`}>
      <MaterialCommunityIcons name={look.icon} size={32} color={look.color} />
      <View style={styles.grow}>
        <Text variant="titleSmall" style={styles.bold}>
          {look.title}
        </Text>
        <Text variant="bodySmall">{look.hint}</Text>
      </View>
      <Button mode="contained" buttonColor={look.color} icon={look.actionIcon} onPress={() => void _openExternally(link, shown)}>
        {look.action}
      </Button>
    </View>
  );
}

function Section({ title }: { title: string }) {
  return (
    <Text variant="titleLarge" style={styles.bold}>
      {title}
    </Text>
  );
}

/** One leave request in detail, in Arabic; loaded on opening and again at each change of the leave holder, theme or language. */
export function LeaveDetailsScreen({ route }: Props) {
  const textColors = useTextColors();
  const { leaveId } = route.params;
  const theme = useTheme();
  const language = useTexts().localeName;
  // The holder is used for two things: its listener raises version, and getLeaveDetails supplies
  // the record.
  const holder = useReadProvider()(LeaveProvider);
  const [version, setVersion] = useState(0);
  // The key is kept beside the record so that render can tell whether the answer belongs to the
  // present inputs. A null record inside an answer means the load finished without finding one,
  // while a null answer means nothing has arrived yet.
  const [answer, setAnswer] = useState<{ key: string; record: LeaveModel | null } | null>(null);
  // A ref and not state, since promise callbacks and the attachment buttons must read the current
  // value long after the render that created them, and changing it needs no new render.
  const mounted = useRef(true);
  const latest = useRef('');

  // The value returned by addListener becomes the effect's cleanup, so the listener goes away on
  // unmount or when the holder changes. The updater form counts correctly even when several
  // notifications arrive before the next render.
  useEffect(() => holder.addListener(() => setVersion((v) => v + 1)), [holder]);

  // Joins everything that calls for a fresh load into one comparable string. For leave 7 in light
  // mode it begins "7|0|light|"; after one holder notification it begins "7|1|light|", which no
  // longer equals the stored key, so the effect runs again and the old answer is out of date at
  // once.
  const key = `${leaveId}|${version}|${theme.dark ? 'dark' : 'light'}|${theme.colors.primary}|${language}`;
  useEffect(() => {
    // Needed on every run, not just the first: the cleanup below also runs between two keys and
    // sets the ref to false. Without this line, each answer after the first key change would be
    // dropped.
    mounted.current = true;
    latest.current = key;
    // The callback compares against the key captured by its own run. If the load for version 0
    // ends after the one for version 1 has started, latest already holds the newer key and the
    // late answer is ignored. The mounted test covers leaving the screen, where no newer key would
    // replace the last one.
    void holder.getLeaveDetails(leaveId).then((record) => {
      // Only the newest load's answer is shown.
      if (mounted.current && latest.current === key) setAnswer({ key, record });
    });
    return () => {
      mounted.current = false;
    };
  }, [holder, leaveId, key]);

  // Computed during render instead of being kept as state, so the spinner appears in the very
  // render in which the key changes, with no frame showing the old record under new inputs.
  const loading = answer === null || answer.key !== key;
  // When loading is false the answer cannot be null, and TypeScript follows that through the
  // constant. From here on, null in record means "not found", provided loading is tested first.
  const record = loading ? null : answer.record;

  // The order of the branches matters: record is null while loading too, so testing it first would
  // flash the not-found notice on each load. In the full view the remark is left out when empty,
  // and the extra section appears if either a policy or a balance exists, each with its own card.
  return (
    <View style={styles.grow} testID="leave-details-screen">
      <GradientAppBar title="تفاصيل الإجازة" />
      {loading ? (
        <View style={styles.centre}>
          <Spinner testID="details-loading" />
        </View>
      ) : record === null ? (
        <View style={styles.centre} testID="details-not-found">
          <View style={styles.notFoundIcon}>
            <MaterialCommunityIcons name="information" size={40} color={Swatches.blue.primary} />
          </View>
          <Text variant="titleMedium" style={[styles.bold, { color: textColors.info }]}>
            تعذر العثور على بيانات الإجازة
          </Text>
        </View>
      ) : (
        <ScreenContent contentContainerStyle={styles.body}>
          <View style={[styles.headerCard, { backgroundColor: withOpacity(theme.colors.primary, 0.08) }]}>
            <View style={[styles.infoIcon, { backgroundColor: withOpacity(theme.colors.primary, 0.15) }]}>
              <MaterialCommunityIcons name="briefcase-remove" size={24} color={theme.colors.primary} />
            </View>
            <View style={styles.grow}>
              <Text variant="titleMedium" style={[styles.bold, { color: theme.colors.primary }]}>
                {titleOf(record.leaveType) ?? 'نوع الإجازة'}
              </Text>
              <Text variant="bodyMedium" style={{ color: textColors.secondary }}>
                {titleOf(record.employees, 'name') ?? 'اسم الموظف'}
              </Text>
            </View>
            {_buildStatusTag(record.status)}
          </View>
          <Section title="معلومات الإجازة" />
          {_buildInfoCard('calendar', Swatches.green.primary, 'تاريخ البداية', record.startDate)}
          {_buildInfoCard('calendar', Swatches.red.primary, 'تاريخ النهاية', record.endDate)}
          {_buildInfoCard('clock-outline', Swatches.orange.primary, 'عدد الأيام', `${record.totalLeaveDays} يوم`)}
          <Section title="سبب الإجازة" />
          <View style={[styles.textBox, { backgroundColor: tintPair(Swatches.blue).backgroundColor }]}>
            <MaterialCommunityIcons name="text-box-outline" size={20} color={Swatches.blue.primary} />
            <Text variant="bodyMedium" style={[styles.grow, { color: tintPair(Swatches.blue).color }]}>
              {record.leaveReason}
            </Text>
          </View>
          {record.remark ? (
            <>
              <Section title="ملاحظة" />
              <View style={[styles.textBox, { backgroundColor: tintPair(Swatches.orange).backgroundColor }]}>
                <MaterialCommunityIcons name="note-text-outline" size={20} color={Swatches.orange.primary} />
                <Text variant="bodyMedium" style={[styles.grow, { color: tintPair(Swatches.orange).color }]}>
                  {record.remark}
                </Text>
              </View>
            </>
          ) : null}
          {record.leavePolicy || record.leaveBalance ? (
            <>
              <Section title="معلومات إضافية" />
              {record.leavePolicy ? _buildInfoCard('file-document-outline', Swatches.purple.primary, 'السياسة', titleOf(record.leavePolicy, 'name') ?? 'غير محدد') : null}
              {record.leaveBalance
                ? _buildInfoCard('wallet-outline', Swatches.green.primary, 'الرصيد المتبقي', `${titleOf(record.leaveBalance, 'remaining_days') ?? 0} يوم`)
                : null}
            </>
          ) : null}
          <Section title="المرفق" />
          <AttachmentBlock record={record} shown={mounted} />
        </ScreenContent>
      )}
    </View>
  );
}

/**
 * The image and imageArea heights are both 250, so the block keeps its size as it goes from
 * spinner to picture or failure notice; change them together. infoIcon serves the header card as
 * well as the info cards. viewerButton holds what the two viewer buttons share, and viewerClose
 * and viewerDownload place them in opposite corners.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.md, padding: Spacing.lg },
  notFoundIcon: { backgroundColor: Swatches.blue.shades[50], borderRadius: 40, padding: Spacing.md },
  body: { padding: Spacing.md, gap: Spacing.m, alignItems: 'stretch' },
  headerCard: { flexDirection: 'row', alignItems: 'center', gap: Spacing.m, borderRadius: Radii.card, padding: Spacing.md },
  tag: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs, borderWidth: 2, borderRadius: 20, paddingHorizontal: Spacing.m, paddingVertical: Spacing.xs },
  infoCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.m,
    backgroundColor: Palette.white,
    borderColor: Swatches.grey.shades[200],
    borderWidth: 1,
    borderRadius: Radii.field,
    padding: Spacing.m,
    elevation: 1,
  },
  infoIcon: { width: 40, height: 40, borderRadius: Radii.chip, alignItems: 'center', justifyContent: 'center' },
  textBox: { flexDirection: 'row', gap: Spacing.sm, borderRadius: Radii.field, padding: Spacing.m },
  fileCard: { flexDirection: 'row', alignItems: 'center', gap: Spacing.m, borderRadius: Radii.field, padding: Spacing.m },
  imageBlock: { borderWidth: 1, borderRadius: Radii.field, overflow: 'hidden' },
  strip: { paddingStart: Spacing.m },
  image: { width: '100%', height: 250 },
  imageArea: { height: 250, alignItems: 'center', justifyContent: 'center', gap: Spacing.sm, backgroundColor: Swatches.grey.shades[200] },
  viewer: { flex: 1, margin: Spacing.lg, backgroundColor: 'rgba(0,0,0,0.9)', borderRadius: Radii.dialog, overflow: 'hidden' },
  viewerButton: { position: 'absolute', top: Spacing.sm, backgroundColor: 'rgba(0,0,0,0.5)' },
  viewerClose: { right: Spacing.sm },
  viewerDownload: { left: Spacing.sm },
});
