/*
 * Draws one leave record as a small block of rows, used both by the latest-leave card and by the
 * see-more pages. The raw record is read field by field: helpers from `leave_groups` word the
 * type, dates and times, `textForm` words the day count and the reason, and `locale` gives the
 * captions. It holds no state of its own. Being memoised, it is skipped when a parent draws again
 * with the same record object, locale and language code.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { textForm, type JsonMap } from '../../lib/json';
import type { LocaleRepository } from '../../repository/core/locale';
import { useAppConfig } from '../../resource/app_config';
import { rulesFor } from '../widgets/style_rules';
import { leaveDateText, leaveTimeText, leaveTypeName } from './leave_groups';

type Props = { record: JsonMap; locale: LocaleRepository; languageCode: string };

/** One leave record: its type and days, its dates, its times and its reason. */
export const LeaveItem = memo(function LeaveItem({ record, locale, languageCode }: Props) {
  // Has to be a six-digit hex colour, because `coloured` appends `33` to it as the alpha pair:
  // `#0000FF` gives a `#0000FF33` badge, one fifth opaque (0x33 is 51 of 255), under text in the
  // full colour.
  const schoolColour = coloured(useAppConfig().primaryDarkColor);
  // Null and a missing key both leave the reason blank, so the row keeps its caption without the
  // word "null" after it.
  const reason = record.leave_reason;
  return (
    <View style={styles.item} testID="leave-item">
      <View style={styles.top}>
        <Text style={styles.type}>{leaveTypeName(record, languageCode)}</Text>
        <View style={[styles.days, schoolColour.days]}>
          <Text style={[styles.daysText, schoolColour.daysText]}>
            {`${locale.translate('Total Day')}:${textForm(record.total_day)}`}
          </Text>
        </View>
      </View>
      <View style={styles.line}>
        <MaterialCommunityIcons name="calendar-month" size={16} color="green" />
        <Text style={styles.label}>{`${locale.translate('Leave Date')}: `}</Text>
        <Text style={styles.value}>{`${leaveDateText(record.date_from)} - ${leaveDateText(record.date_to)}`}</Text>
      </View>
      <View style={styles.line}>
        <MaterialCommunityIcons name="clock-outline" size={16} color="green" />
        <Text style={styles.label}>{`${locale.translate('Leave Time')}: `}</Text>
        <Text style={styles.value}>{`${leaveTimeText(record.time_from)} - ${leaveTimeText(record.time_to)}`}</Text>
      </View>
      <View style={styles.line}>
        <Text style={styles.label}>{`${locale.translate('Reason')}: `}</Text>
        <Text style={[styles.value, styles.reason]}>{reason === null || reason === undefined ? '' : textForm(reason)}</Text>
      </View>
    </View>
  );
});

// The school's colour, behind and in the day count of every item.
const coloured = rulesFor((colour: string) => ({ days: { backgroundColor: `${colour}33` }, daysText: { color: colour } }));

/**
 * `flexShrink` on `type` and `reason` makes long text wrap inside its row; a long type name would
 * otherwise push the day count off the edge.
 */
const styles = StyleSheet.create({
  item: { paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#BDBDBD', gap: 4 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  type: { fontWeight: 'bold', fontSize: 18, flexShrink: 1 },
  days: { borderRadius: 5, paddingHorizontal: 6, paddingVertical: 2 },
  daysText: { fontWeight: 'bold' },
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  label: { color: 'grey', marginLeft: 4 },
  value: { fontWeight: 'bold' },
  reason: { flexShrink: 1 },
});
