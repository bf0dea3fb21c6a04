import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { assignmentError } from '../../bloc/cards/card_activation';
import type { Bloc } from '../../lib/bloc';
import { useBlocListener, useScreenBloc } from '../../lib/bloc_react';
import { isMap, type JsonMap } from '../../lib/json';
import type { RouteArgs } from '../../lib/navigation';
import { scalarTextOrNull } from '../../lib/record';
import type { UserModel } from '../../model/user_model';
import { useAppConfig } from '../../resource/app_config';
import { AppBar } from '../widgets/app_bar';
import { snackColors, useOverlay } from '../widgets/dialogs';
import { useRequireLogin } from '../widgets/require_login';
import { Spinner } from '../widgets/spinner';
import { useCardReader } from '../widgets/use_card_reader';
import { useLocale } from '../widgets/use_locale';
import { shown } from './card_list';

type BlocClass<T> = abstract new (...args: never[]) => T;
type Result = { message: string | null };

/** What one assignment screen (student, guardian or staff) does its own way. */
export type AssignKind<E, S> = {
  /** The route argument that holds the person's record. */
  recordKey: string;
  createBloc: (user: UserModel) => Bloc<E, S>;
  scan: (serialCard: string, branchId: string, personId: string) => E;
  assigning: BlocClass<S>;
  succeeded: BlocClass<S & Result>;
  failed: BlocClass<S & Result>;
  names: (record: JsonMap) => { en: string; kh: string };
  /** The "Name" row: by language for students, both names for the others. */
  name: (names: { en: string; kh: string }, languageCode: string) => string;
  idNumberKey: string;
  /** Where the branch sent with the assignment comes from. */
  branchOf: (record: JsonMap, user: UserModel) => unknown;
  personKey: string;
  /** Labels too long for their column end in an ellipsis rather than wrap. */
  shortLabels?: boolean;
};

/**
 * An id as the server takes it. An absent or empty id gives null: the assignment is then
 * not sent, as a "null" id would bind the card to nobody.
 */
export function idText(value: unknown): string | null {
  const text = scalarTextOrNull(value);
  return text !== null && text.trim() !== '' ? text : null;
}

type Props<E, S> = { kind: AssignKind<E, S>; arguments: RouteArgs | undefined };

/**
 * Reads every card held to the device while it is shown and assigns the last one read
 * to the person of the list row that opened it. A success updates that row through the
 * list's `append`; the screen stays open for the next card.
 */
export function AssignCardScreen<E, S>({ kind, arguments: args }: Props<E, S>) {
  const session = useRequireLogin();
  if (!session) return <View />;
  return <AssignCard kind={kind} args={args} user={session.user} />;
}

function AssignCard<E, S>({ kind, args, user }: { kind: AssignKind<E, S>; args: RouteArgs | undefined; user: UserModel }) {
  const locale = useLocale();
  const config = useAppConfig();
  const overlay = useOverlay();
  const [start] = useState(() => {
    const given = args?.[kind.recordKey];
    const record: JsonMap = isMap(given) ? given : {};
    const append = typeof args?.append === 'function' ? (args.append as (updated: JsonMap) => void) : null;
    return { record, append, names: kind.names(record) };
  });
  const { record, append, names } = start;
  const bloc = useScreenBloc(() => kind.createBloc(user));
  const [serialCard, setSerialCard] = useState('');
  const [isAssigning, setIsAssigning] = useState(false);
  // The record is given the serial that was sent, not one read while the answer was out.
  const sent = useRef('');
  // The record as the list now holds it: each success hands the list a copy with its serial.
  const latest = useRef(record);
  const nfcAvailable = useCardReader(setSerialCard);

  const snack = (message: string | null, fallback: string, color: string) =>
    overlay.showSnackBar(locale.translate(message ?? fallback), color, 'white');

  useBlocListener(bloc, (state) => {
    if (state instanceof kind.assigning) {
      setIsAssigning(true);
    } else if (state instanceof kind.succeeded) {
      latest.current = { ...latest.current, serial_card: sent.current };
      setIsAssigning(false);
      append?.(latest.current);
      snack(state.message, 'Assign card successfully!', snackColors.success);
    } else if (state instanceof kind.failed) {
      setSerialCard('');
      setIsAssigning(false);
      snack(state.message, assignmentError, snackColors.failure);
    }
  });

  const assign = () => {
    if (serialCard === '' || isAssigning) return;
    const branchId = idText(kind.branchOf(record, user));
    const personId = idText(record[kind.personKey]);
    if (branchId === null || personId === null) {
      snack(null, assignmentError, snackColors.failure);
      return;
    }
    sent.current = serialCard;
    bloc.add(kind.scan(serialCard, branchId, personId));
  };

  const rows: [label: string, value: string][] = [
    ['ID Number', shown(record, kind.idNumberKey)],
    ['Name', kind.name(names, locale.languageCode)],
    ['Card Serial', serialCard],
  ];
  const enabled = serialCard !== '' && !isAssigning;
  return (
    <View style={styles.page} testID="assign-card-screen">
      <AppBar title={locale.translate('Scan & Assign Card')} />
      <View style={styles.body}>
        <View style={styles.panel}>
          {rows.map(([label, value]) => (
            <View key={label} style={styles.row}>
              <Text style={styles.label} numberOfLines={kind.shortLabels ? 1 : undefined} ellipsizeMode="tail">
                {`${locale.translate(label)} :`}
              </Text>
              <Text style={styles.value} testID={`assign-${label.toLowerCase().replace(' ', '-')}`}>
                {value}
              </Text>
            </View>
          ))}
          <Pressable
            style={[styles.button, { backgroundColor: config.primaryColor }, !enabled && styles.disabled]}
            disabled={!enabled}
            onPress={assign}
            accessibilityRole="button"
            accessibilityState={{ disabled: !enabled, busy: isAssigning }}
            accessibilityLabel="assign-card"
          >
            {isAssigning ? <Spinner size="small" color="white" /> : <Text style={styles.buttonText}>{locale.translate('Assign Card')}</Text>}
          </Pressable>
        </View>
      </View>
      {!nfcAvailable && (
        <View style={styles.disabledBar} testID="nfc-disabled">
          <Text style={styles.disabledText}>{locale.translate('NFC Disabled')}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#E7E7EC' },
  body: { flex: 1 },
  panel: { backgroundColor: 'white', padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#DDDDDD' },
  label: { width: 120, textAlign: 'right', fontWeight: '600', paddingRight: 8 },
  value: { flex: 1 },
  button: { marginTop: 20, height: 44, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.4 },
  buttonText: { color: 'white', fontSize: 16, fontWeight: '600' },
  disabledBar: { backgroundColor: 'red', paddingVertical: 14, alignItems: 'center' },
  disabledText: { color: 'white', fontSize: 16 },
});
