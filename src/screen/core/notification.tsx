import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItemInfo, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { NotificationBloc } from '../../bloc/core/notification_bloc';
import { LoadNotification, LoadNotificationType } from '../../bloc/core/notification_event';
import { NotificationLoaded, NotificationLoading, NotificationTypeLoaded } from '../../bloc/core/notification_state';
import { useBlocListener, useScreenBloc } from '../../lib/bloc_react';
import { formatDayMonthYearTime, parseDateTime } from '../../lib/date_patterns';
import { textForm, type JsonMap } from '../../lib/json';
import { RenderCount } from '../../lib/render_count';
import type { UserModel } from '../../model/user_model';
import { useAppTheme } from '../../resource/theme';
import { AppBar } from '../widgets/app_bar';
import type { DialogHandle } from '../widgets/dialogs';
import { DropDown } from '../widgets/dropdown';
import { useListEnd } from '../widgets/list_end';
import { useLoadingDialog } from '../widgets/loading';
import { useRequireLogin } from '../widgets/require_login';
import { useLocale } from '../widgets/use_locale';

const perPage = 10;

const field = (row: JsonMap, key: string) => (typeof row[key] === 'string' ? (row[key] as string) : '');

/** A row as the list holds it: made once, when its page arrives, and never changed. */
export type NotificationEntry = { key: string; number: number; row: JsonMap };

/**
 * The entries of a page that follows `shown`. A row's key is its record id; a row without
 * one, or whose id came before, is keyed by its place, which never moves in a list that
 * only grows at its end.
 */
export function appendEntries(shown: readonly NotificationEntry[], rows: readonly JsonMap[], seen: Set<string>): NotificationEntry[] {
  return rows.map((row, index) => {
    const number = shown.length + index + 1;
    const id = row.notification_id;
    let key = typeof id === 'string' || typeof id === 'number' ? `id:${id}` : '';
    if (key === '' || seen.has(key)) key = `at:${number}`;
    seen.add(key);
    return { key, number, row };
  });
}

const keyOf = (entry: NotificationEntry) => entry.key;
const renderEntry = ({ item }: ListRenderItemInfo<NotificationEntry>) => <NotificationRow entry={item} />;

export function sentTimeText(value: unknown): string {
  if (typeof value !== 'string') return '';
  const date = parseDateTime(value);
  return date ? formatDayMonthYearTime(date) : value;
}

/** "/notification": the user's notifications, ten at a time, filtered by type. */
export function NotificationScreen() {
  const session = useRequireLogin();
  if (!session) return <View />;
  return <NotificationPage user={session.user} />;
}

function NotificationPage({ user }: { user: UserModel }) {
  const locale = useLocale();
  const { app: look } = useAppTheme();
  const bloc = useScreenBloc(() => new NotificationBloc(user));
  const [notificationTypes, setNotificationTypes] = useState<JsonMap[]>([]);
  const [notifications, setNotifications] = useState<NotificationEntry[]>([]);
  const [selectedType, setSelectedType] = useState<JsonMap | null>(null);
  // Paging is bookkeeping, not something drawn: refs keep it exact between renders.
  const paging = useRef({ page: 1, isLastPage: false, loading: false, generation: 0, sent: [] as number[], keys: new Set<string>(), shown: [] as NotificationEntry[] });
  const loading = useLoadingDialog();
  const dialog = useRef<DialogHandle | null>(null);
  const selected = useRef<JsonMap | null>(null);

  const load = useCallback(
    (type: JsonMap | null, page: number) => {
      const p = paging.current;
      p.page = page;
      p.loading = true;
      p.sent.push(p.generation);
      bloc.add(new LoadNotification(textForm(type?.not_type_id ?? '-1'), user.loginName ?? '', page, perPage));
    },
    [bloc, user],
  );

  useBlocListener(bloc, (state) => {
    if (loading.screenLeft) return;
    if (state instanceof NotificationLoading) {
      dialog.current = loading.show('Loading...');
      return;
    }
    dialog.current?.close();
    dialog.current = null;
    const p = paging.current;
    if (state instanceof NotificationTypeLoaded) {
      setNotificationTypes(state.notificationTypes);
      const first = state.notificationTypes[0] ?? null;
      if (first) {
        selected.current = first;
        setSelectedType(first);
      }
      load(selected.current, p.page);
    } else if (state instanceof NotificationLoaded) {
      // Answers come back in the order they were asked for; one asked for before the
      // latest type change belongs to a list that is no longer shown.
      const generation = p.sent.shift();
      if (generation !== p.generation) return;
      p.loading = false;
      if (p.page === 1) {
        p.keys = new Set();
        p.shown = appendEntries([], state.notifications, p.keys);
      } else {
        p.shown = [...p.shown, ...appendEntries(p.shown, state.notifications, p.keys)];
      }
      setNotifications(p.shown);
      if (state.notifications.length < perPage) p.isLastPage = true;
    }
  });

  useEffect(() => {
    bloc.add(new LoadNotificationType(user.activatedTypeId ?? ''));
  }, [bloc, user]);

  const changeType = (type: JsonMap) => {
    const p = paging.current;
    p.generation += 1;
    p.isLastPage = false;
    selected.current = type;
    setSelectedType(type);
    load(type, 1);
  };

  // The paging state is read from the ref. One page at a time: reaching the end again
  // while a page loads asks for nothing.
  const listKey = textForm(selectedType?.not_type_id);
  const onEndReached = useListEnd(listKey, () => {
    const p = paging.current;
    if (!p.isLastPage && !p.loading) load(selected.current, p.page + 1);
  });
  // A fling may come to rest at the end without a last scroll event reaching the list.
  const onMomentumScrollEnd = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
      if (contentOffset.y >= contentSize.height - layoutMeasurement.height - 1) onEndReached();
    },
    [onEndReached],
  );

  // A type without a label is listed with an empty one.
  const label = (type: JsonMap) => field(type, locale.languageCode === 'en' ? 'not_type' : 'not_type_kh');

  return (
    <View style={[styles.page, { backgroundColor: look.background }]} testID="notification-screen">
      <AppBar title={locale.translate('Notifications')} />
      <View style={styles.selector}>
        <DropDown
          items={notificationTypes.map((type) => ({ value: type, label: label(type) }))}
          value={selectedType ?? undefined}
          onChange={changeType}
          icon="menu-down"
          testID="notification-type"
        />
      </View>
      {notifications.length === 0 ? (
        <View style={styles.centre}>
          <Text>{locale.translate('No Data')}</Text>
        </View>
      ) : (
        <FlatList
          key={listKey}
          data={notifications}
          keyExtractor={keyOf}
          renderItem={renderEntry}
          onEndReached={onEndReached}
          onEndReachedThreshold={0.2}
          onMomentumScrollEnd={onMomentumScrollEnd}
          contentContainerStyle={styles.list}
          testID="notification-list"
        />
      )}
    </View>
  );
}

const NotificationRow = memo(function NotificationRow({ entry }: { entry: NotificationEntry }) {
  const { app: look } = useAppTheme();
  const { row, number } = entry;
  return (
    <RenderCount id={`notification-row:${entry.key}`}>
      <View style={styles.card} testID="notification-row">
        <Text style={[styles.subject, { color: look.primaryColor }]}>{field(row, 'notification_subject')}</Text>
        <Text style={styles.time}>{sentTimeText(row.sent_time)}</Text>
        <Text numberOfLines={10} ellipsizeMode="tail">
          {field(row, 'notification_content')}
        </Text>
        <View style={[styles.badge, { backgroundColor: look.primaryColor }]}>
          <Text style={styles.badgeText}>{number}</Text>
        </View>
      </View>
    </RenderCount>
  );
});
// Kept through minification, for tools that look at the component tree.
NotificationRow.displayName = 'NotificationRow';

const styles = StyleSheet.create({
  page: { flex: 1 },
  selector: { backgroundColor: 'white', paddingHorizontal: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 10 },
  card: { backgroundColor: 'white', borderRadius: 6, padding: 12, marginBottom: 10, gap: 4 },
  subject: { fontWeight: 'bold', fontSize: 15 },
  time: { color: 'grey', fontSize: 12 },
  badge: { position: 'absolute', right: 0, bottom: 0, minWidth: 24, paddingHorizontal: 6, paddingVertical: 2, borderTopLeftRadius: 8, borderBottomRightRadius: 6, alignItems: 'center' },
  badgeText: { color: 'white', fontSize: 12 },
});
