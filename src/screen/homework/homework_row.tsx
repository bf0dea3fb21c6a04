/*
 * Draws one homework as a card that slides between two panes and works out its time marks and
 * whether it can still be edited. The record is the single source: timeLeft and isEditable derive
 * their results from it on each draw, and the row keeps no state but a handle on the slider. A tap
 * on the card or on an action runs through act, which closes the slider and hands the caller the
 * kind of opening with the record. Navigation is therefore left to onOpen.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useRef } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { RectButton, Swipeable } from 'react-native-gesture-handler';
import { useTheme } from 'react-native-paper';

import { parseHomeworkDate, startOfDay } from '../../lib/homework_date';
import { isMap, type JsonMap } from '../../lib/json';
import { useAppConfig } from '../../resource/app_config';
import { recordText } from '../../lib/record';

/**
 * Height of the whole slot, with the gap to the next row in it: the card and both panes take
 * rowHeight - 10 = 140.
 */
export const rowHeight = 150;
const blueGrey400 = '#78909C';
const greenAccent100 = '#B9F6CA';
const hourMs = 3_600_000;

/**
 * text and icon are set independently: closed homework with time left has a null text and the
 * lock, while open homework with "0h" or "Expired" has a text and no icon.
 */
export type TimeLeft = { text: string | null; expired: boolean; icon: 'alarm' | 'lock' | null };

/**
 * What a row shows of the time left to submit, seen at `now`: days or hours left (or
 * "Expired") while the homework is open, and an alarm or lock icon while time is left.
 * An end date that cannot be read shows nothing.
 */
export function timeLeft(record: JsonMap, now: Date): TimeLeft {
  const end = parseHomeworkDate(record.submission_end_date);
  if (!end) return { text: null, expired: false, icon: null };
  // The time runs to the start of the end day, not to its end. With 34 hours left, hours is 34 and
  // days is 1, so open homework shows "1d"; with 23 hours left, days is 0 and it shows "23h".
  const left = startOfDay(end).getTime() - now.getTime();
  // Truncation goes towards zero, so 30 minutes past the limit gives -0, which still passes hours
  // >= 0 and shows "0h". "Expired" starts one full hour past it, when hours is -1.
  const hours = Math.trunc(left / hourMs);
  const days = Math.trunc(left / (24 * hourMs));
  const open = record.homework_status === 'Progressing';
  let text: string | null = null;
  if (open) text = hours >= 0 ? (days > 0 ? `${days}d` : `${hours}h`) : 'Expired';
  // expired also needs an open status, so closed homework is never marked as expired. The icon
  // needs at least one full hour left.
  return { text, expired: open && hours < 0, icon: hours > 0 ? (open ? 'alarm' : 'lock') : null };
}

/** Sent or closed homework is only shown, not edited. */
export function isEditable(record: JsonMap): boolean {
  // The first test is strict: just the boolean true counts as sent, so an absent is_sent leaves
  // progressing homework editable.
  return record.is_sent !== true && record.homework_status === 'Progressing';
}

/**
 * The card sends 'submission', the first action 'edit' and the second 'submissions'. 'edit' is
 * also sent when the button reads as detail, so the receiver has to look at the record to tell the
 * two apart.
 */
export type RowOpen = 'submission' | 'edit' | 'submissions';

export type RowLabels = { remark: string; detail: string; edit: string };

/**
 * memo compares these by identity. A labels object or onOpen function made anew on each parent
 * render draws the row again, while a record changed in place does not do so by itself.
 */
type Props = { record: JsonMap; labels: RowLabels; onOpen: (how: RowOpen, record: JsonMap) => void };

/**
 * recordText reads by key, so the bare value is wrapped in a one-key record, with '0' passed as
 * the fallback.
 */
const count = (value: unknown) => recordText({ value }, 'value', '0');

/** One homework: its card slides to show its actions on one side and its counts on the other. */
export const HomeworkRow = memo(function HomeworkRow({ record, labels, onOpen }: Props) {
  const config = useAppConfig();
  const theme = useTheme();
  const { width } = useWindowDimensions();
  const swipe = useRef<Swipeable>(null);
  // Half of the slot's inner width; the 20 is the slot's padding of 10 on both sides. A window 390
  // wide gives panes of 185.
  const pane = (width - 20) / 2;
  // The clock is read while drawing and no timer runs here, so the text moves on when the row is
  // next drawn.
  const marks = timeLeft(record, new Date());
  const editable = isEditable(record);
  const students = isMap(record.academic_class) ? recordText(record.academic_class, 'students_count', '0') : '0';

  // Returns the press handler for one kind of opening. The card is closed before onOpen runs, so
  // it is not left slid open behind the page that the caller may show.
  const act = (how: RowOpen) => () => {
    swipe.current?.close();
    onOpen(how, record);
  };

  // Revealed by dragging the card to the right. Editability changes the colour, icon and label of
  // the first button, not what it sends.
  const actions = () => (
    <View style={[styles.pane, { width: pane }]} testID="homework-actions">
      <Pressable
        style={[styles.action, { backgroundColor: editable ? '#1E88E5' : 'grey' }]}
        onPress={act('edit')}
        accessibilityRole="button"
        accessibilityLabel={editable ? 'Edit' : 'Detail'}
      >
        {editable ? <MaterialIcons name="edit" size={22} color="white" /> : <FontAwesome5 name="eye" size={20} color="white" />}
        <Text style={styles.actionText}>{editable ? labels.edit : labels.detail}</Text>
      </Pressable>
      <Pressable style={[styles.action, { backgroundColor: '#43A047' }]} onPress={act('submissions')} accessibilityRole="button" accessibilityLabel="Submissions">
        <MaterialIcons name="unarchive" size={22} color="white" />
        <Text style={styles.actionText}>Submissions</Text>
      </Pressable>
    </View>
  );

  // Revealed by dragging the card to the left. The glyph doubles as the React key, so the glyphs
  // must stay distinct; "as const" keeps them as literal types that the icon's name accepts.
  const counts = () => (
    <View style={[styles.pane, styles.countPane, { width: pane }]} testID="homework-counts">
      <View style={styles.countPanel}>
        {(
          [
            [students, 'share-alt'],
            [count(record.accept_homeworks_count), 'file-upload'],
            [count(record.make_score_count), 'file-signature'],
          ] as const
        ).map(([value, glyph]) => (
          <View key={glyph} style={styles.countLine}>
            <Text style={styles.count}>{value}</Text>
            <FontAwesome5 name={glyph} solid size={20} color={blueGrey400} />
          </View>
        ))}
      </View>
    </View>
  );

  return (
    <View style={styles.slot}>
      <Swipeable ref={swipe} renderLeftActions={actions} renderRightActions={counts} overshootLeft={false} overshootRight={false}>
        {/* A gesture handler's button: a drag that slides the card is not also a tap on it. */}
        <RectButton style={styles.card} onPress={act('submission')} testID="homework-row" underlayColor="#E3F2FD">
          <View style={styles.content}>
          <Text style={styles.dates}>{`${recordText(record, 'homework_date')} to ${recordText(record, 'submission_end_date')}`}</Text>
          <Text style={[styles.className, { color: config.primaryColor }]} numberOfLines={1}>
            {recordText(record, 'class_name')}
          </Text>
          <Text style={[styles.subject, { color: config.primaryColor }]} numberOfLines={1}>
            {recordText(record, 'subject_name_foreign')}
          </Text>
          <Text numberOfLines={3} ellipsizeMode="tail">{`${labels.remark}: ${recordText(record, 'remarks')}`}</Text>
          <View style={styles.marks} testID="homework-time-left">
            {marks.text !== null && (
              <Text style={[styles.mark, { minWidth: marks.expired ? 55 : 50 }, marks.expired && { color: theme.colors.error }]} numberOfLines={1}>
                {marks.text}
              </Text>
            )}
            {marks.icon && <MaterialIcons name={marks.icon} size={18} color={blueGrey400} testID={`homework-${marks.icon}`} />}
          </View>
          </View>
        </RectButton>
      </Swipeable>
    </View>
  );
});

/**
 * The time marks lie over the card's top right corner, outside the text flow; the right padding of
 * dates keeps that line from running under them.
 */
const styles = StyleSheet.create({
  slot: { height: rowHeight, paddingHorizontal: 10 },
  card: {
    height: rowHeight - 10,
    backgroundColor: 'white',
    borderRadius: 6,
    shadowColor: 'grey',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  content: { flex: 1, padding: 12, gap: 2 },
  dates: { color: 'grey', paddingRight: 80 },
  className: { fontSize: 16, fontWeight: 'bold' },
  subject: { opacity: 0.8 },
  marks: { position: 'absolute', top: 10, right: 10, flexDirection: 'row', alignItems: 'center' },
  mark: { fontSize: 16, textAlign: 'right', marginRight: 2 },
  pane: { height: rowHeight - 10 },
  action: { flex: 1, alignItems: 'center', justifyContent: 'center', flexDirection: 'row', gap: 8 },
  actionText: { color: 'white', fontWeight: '600' },
  countPane: { alignItems: 'flex-end' },
  countPanel: { width: 80, height: '100%', backgroundColor: greenAccent100, justifyContent: 'space-evenly' },
  countLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', paddingRight: 6 },
  count: { width: 50, textAlign: 'right', fontSize: 16, marginRight: 4 },
});
