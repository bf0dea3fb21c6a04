/*
 * Turns a submission record into plain display values and draws them as a pressable card. The
 * caller is meant to run shownOf on the record and spread the result into SubmissionRow beside the
 * record itself, which the row uses just to hand it back through onOpen.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isMap, type JsonMap } from '../../lib/json';
import { recordText } from '../../lib/record';

/**
 * Slot height with the gap in it: the card takes 140 and leaves 10 before the next row.
 */
export const submissionRowHeight = 150;

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "2024-05-10" or "2024-05-10 14:30:00" as "May 10, 2024"; "" for anything else. */
export function submittedDateText(value: unknown): string {
  if (typeof value !== 'string') return '';
  // Anchored at the start only, so a time after the day is ignored. One-digit months and days pass
  // too: "2024-5-1" gives "May 1, 2024".
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(value.trim());
  if (!match) return '';
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // Date rolls impossible days over instead of failing: "2024-02-30" becomes March 1, whose month
  // no longer matches, so the result is "". Month 13 is caught the same way, before it could index
  // past the end of months.
  if (date.getMonth() !== month - 1 || date.getDate() !== day) return '';
  return `${months[month - 1]} ${day}, ${year}`;
}

/** What a row shows of a submission: plain values, so that a row draws again only when one changes. */
export type SubmissionShown = {
  date: string;
  nameEn: string;
  nameKh: string;
  gender: string;
  remark: string;
  comment: string;
  score: string;
  accepted: boolean;
};

/**
 * A record without a student map falls back to an empty one, so the name and gender lookups have
 * something to read from.
 */
export function shownOf(record: JsonMap): SubmissionShown {
  const student = isMap(record.student) ? record.student : {};
  return {
    date: submittedDateText(record.submitted_date),
    nameEn: recordText(student, 'full_name_en'),
    nameKh: recordText(student, 'full_name_kh'),
    gender: recordText(student, 'gender'),
    remark: recordText(record, 'student_comments'),
    comment: recordText(record, 'teacher_comment'),
    score: recordText(record, 'score'),
    accepted: record.is_accepted === true,
  };
}

/**
 * The values are separate props because shownOf returns a new object on each call, which as one
 * prop would defeat memo. A record changed in place keeps its identity, so a changed plain value
 * is what draws the row again. onOpen is compared as well and should stay the same function
 * between renders.
 */
type Props = SubmissionShown & { record: JsonMap; remarkLabel: string; primary: string; onOpen: (record: JsonMap) => void };

/** One student's submission; accepted work has a red left edge. */
export const SubmissionRow = memo(function SubmissionRow(props: Props) {
  const { record, remarkLabel, primary, onOpen } = props;
  return (
    <View style={styles.slot}>
      <Pressable
        style={[styles.card, props.accepted && styles.accepted]}
        onPress={() => onOpen(record)}
        accessibilityRole="button"
        testID="submission-row"
      >
        <View style={styles.left}>
          <Text style={styles.date}>{props.date}</Text>
          <Text style={[styles.nameEn, { color: primary }]} numberOfLines={1}>
            {props.nameEn}
          </Text>
          <Text style={{ color: primary, opacity: 0.8 }} numberOfLines={1}>{`${props.nameKh} ( ${props.gender} )`}</Text>
          <Text numberOfLines={3} ellipsizeMode="tail">{`${remarkLabel}: ${props.remark}`}</Text>
        </View>
        <View style={styles.right}>
          <Text style={styles.comment} numberOfLines={2} testID="submission-comment">
            {props.comment}
          </Text>
          <Text style={styles.score} testID="submission-score">
            {props.score}
          </Text>
        </View>
      </Pressable>
    </View>
  );
});

/**
 * accepted comes after card in the style array, so its border is added on top of the card's own
 * look.
 */
const styles = StyleSheet.create({
  slot: { height: submissionRowHeight },
  card: {
    height: submissionRowHeight - 10,
    flexDirection: 'row',
    backgroundColor: 'white',
    borderRadius: 6,
    padding: 12,
    shadowColor: 'grey',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  accepted: { borderLeftWidth: 3, borderLeftColor: 'red' },
  left: { flex: 1, gap: 2 },
  right: { alignItems: 'flex-end', maxWidth: '40%' },
  date: { color: 'grey' },
  nameEn: { fontSize: 16, fontWeight: 'bold' },
  comment: { color: 'red', fontSize: 15, textAlign: 'right' },
  score: { color: 'red', fontSize: 25 },
});
