/*
 * Lists a user's notifications by type and loads further pages as the list is scrolled to its end.
 * The types are requested first; their answer selects the first type and starts page 1. Choosing
 * another type or reaching the end goes through the same load function, which stamps each request
 * with a generation number. The listener uses that stamp to drop answers for a type no longer
 * chosen, then replaces or extends the rows. Refs carry the paging state and the chosen type
 * between these callbacks.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { NotificationBloc } from '../bloc/notification/notification_bloc';
import { LoadNotification, LoadNotificationType } from '../bloc/notification/notification_event';
import { NotificationLoaded, NotificationLoading, NotificationTypeLoaded } from '../bloc/notification/notification_state';
import { useBlocListener, useScreenBloc } from '../lib/bloc_react';
import { formatDayMonthYearTime, parseDateTime } from '../lib/date_patterns';
import { textForm, type JsonMap } from '../lib/json';
import type { UserModel } from '../model/UserModel';
import { useAppConfig } from '../resource/app_config';
import { AppBar } from './widgets/app_bar';
import { useOverlay, type DialogHandle } from './widgets/dialogs';
import { DropDown } from './widgets/dropdown';
import { showLoadingDialog } from './widgets/loading';
import { useRequireLogin } from './widgets/require_login';
import { useLocale } from './widgets/use_locale';

/**
 * Used both as the page size requested and as the mark of a full page, so the two cannot drift
 * apart.
 */
const perPage = 10;

/**
 * A missing, null or non-text value becomes an empty string, so a row still draws when a field is
 * absent.
 */
const field = (row: JsonMap, key: string) => (typeof row[key] === 'string' ? (row[key] as string) : '');

/**
 * Text that cannot be parsed as a date is shown as it came rather than hidden; a value that is not
 * text gives an empty string.
 */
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
  const overlay = useOverlay();
  const bloc = useScreenBloc(() => new NotificationBloc(user));
  const [notificationTypes, setNotificationTypes] = useState<JsonMap[]>([]);
  const [notifications, setNotifications] = useState<JsonMap[]>([]);
  const [selectedType, setSelectedType] = useState<JsonMap | null>(null);
  // Paging is bookkeeping, not something drawn: refs keep it exact between renders.
  const paging = useRef({ page: 1, isLastPage: false, loading: false, generation: 0, sent: [] as number[] });
  const dialog = useRef<DialogHandle | null>(null);
  // Mirrors `selectedType` for the listener and the scroll handler, which need the new type before
  // the next render.
  const selected = useRef<JsonMap | null>(null);

  // Marks the page as loading before the event goes out, so a scroll event right after it asks for
  // nothing more. The generation is queued in the same step, because the listener takes one entry
  // off for each loaded answer.
  const load = (type: JsonMap | null, page: number) => {
    const p = paging.current;
    p.page = page;
    p.loading = true;
    p.sent.push(p.generation);
    // With no type chosen, '-1' is sent in place of a type id.
    bloc.add(new LoadNotification(textForm(type?.not_type_id ?? '-1'), user.loginName ?? '', page, perPage));
  };

  useBlocListener(bloc, (state) => {
    if (state instanceof NotificationLoading) {
      dialog.current = showLoadingDialog(overlay, 'Loading...');
      return;
    }
    // Each state other than loading ends the wait, so the dialog is closed before the state is
    // looked at.
    dialog.current?.close();
    dialog.current = null;
    const p = paging.current;
    if (state instanceof NotificationTypeLoaded) {
      setNotificationTypes(state.notificationTypes);
      const first = state.notificationTypes[0] ?? null;
      // An empty type list leaves the selection null, and the load below still runs, with '-1' as
      // its type.
      if (first) {
        selected.current = first;
        setSelectedType(first);
      }
      load(selected.current, p.page);
    } else if (state instanceof NotificationLoaded) {
      // Answers come back in the order they were asked for; one asked for before the
      // latest type change belongs to a list that is no longer shown.
      const generation = p.sent.shift();
      // Changing type while page 2 loads raises the generation from 0 to 1 and leaves [0, 1]
      // queued. The first answer takes 0 and is dropped; the second takes 1 and is shown. The
      // return comes before `loading` is cleared, as the newer request is still on its way.
      if (generation !== p.generation) return;
      p.loading = false;
      if (p.page === 1) setNotifications(state.notifications);
      else setNotifications((rows) => [...rows, ...state.notifications]);
      // A short page is the last. With exactly 20 notifications page 2 is full, so page 3 is
      // requested, comes back empty and ends the paging.
      if (state.notifications.length < perPage) p.isLastPage = true;
    }
  });

  useEffect(() => {
    bloc.add(new LoadNotificationType(user.activatedTypeId ?? ''));
  }, [bloc, user]);
  // Closes a loading dialog that is still open when the screen goes away. The ref is read at that
  // moment, not when the effect was set up.
  useEffect(() => () => dialog.current?.close(), []);

  // The generation must rise before `load` runs, since `load` stamps the request with it. The
  // change does not wait for a running request; that one's answer is dropped when it comes.
  const changeType = (type: JsonMap) => {
    const p = paging.current;
    p.generation += 1;
    p.isLastPage = false;
    selected.current = type;
    setSelectedType(type);
    load(type, 1);
  };

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
    // The furthest offset the list can scroll to. Content 1200 high in a view of 700 gives 500,
    // and offsets from 499 to 501 count as the end, because scroll positions can be fractional.
    const max = contentSize.height - layoutMeasurement.height;
    const atEnd = max > 0 && contentOffset.y >= max - 1 && contentOffset.y <= max + 1;
    const p = paging.current;
    // One page at a time: reaching the end again while a page loads asks for nothing.
    if (atEnd && !p.isLastPage && !p.loading) load(selected.current, p.page + 1);
  };

  // Only 'en' uses `not_type`; other language codes get `not_type_kh`.
  const label = (type: JsonMap) => textForm(locale.languageCode === 'en' ? type.not_type : type.not_type_kh);

  // The list's key is the type id, so a type change mounts a new list that starts at the top
  // instead of keeping the old scroll position. Index keys suffice for the rows, which are only
  // appended or replaced as a whole.
  return (
    <View style={styles.page} testID="notification-screen">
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
          key={textForm(selectedType?.not_type_id)}
          data={notifications}
          keyExtractor={(_, index) => String(index)}
          renderItem={({ item, index }) => <NotificationRow row={item} number={index + 1} />}
          onScroll={onScroll}
          scrollEventThrottle={100}
          contentContainerStyle={styles.list}
          testID="notification-list"
        />
      )}
    </View>
  );
}

/**
 * `number` counts through the whole loaded list, not within a page, so the first row of page 2
 * shows 11.
 */
function NotificationRow({ row, number }: { row: JsonMap; number: number }) {
  const config = useAppConfig();
  return (
    <View style={styles.card} testID="notification-row">
      <Text style={[styles.subject, { color: config.primaryColor }]}>{field(row, 'notification_subject')}</Text>
      <Text style={styles.time}>{sentTimeText(row.sent_time)}</Text>
      <Text numberOfLines={10} ellipsizeMode="tail">
        {field(row, 'notification_content')}
      </Text>
      <View style={[styles.badge, { backgroundColor: config.primaryColor }]}>
        <Text style={styles.badgeText}>{number}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F9FC' },
  selector: { backgroundColor: 'white', paddingHorizontal: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 10 },
  card: { backgroundColor: 'white', borderRadius: 6, padding: 12, marginBottom: 10, gap: 4 },
  subject: { fontWeight: 'bold', fontSize: 15 },
  time: { color: 'grey', fontSize: 12 },
  badge: { position: 'absolute', right: 0, bottom: 0, minWidth: 24, paddingHorizontal: 6, paddingVertical: 2, borderTopLeftRadius: 8, borderBottomRightRadius: 6, alignItems: 'center' },
  badgeText: { color: 'white', fontSize: 12 },
});
