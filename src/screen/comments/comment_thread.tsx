/*
 * Runs a whole comment thread for either kind of page; the settings supply what differs. The list
 * lives in one state value, fed by four sources: the loaded answer, live channel events, the
 * answer to a send and the answer to a delete. Each source updates it through a function of the
 * previous state or replaces it whole, so that none works from an old list. The settings are read
 * through a ref at the time of use, which keeps the row callbacks stable. After a visit to the
 * reply or edit page the thread is loaded again on focus.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { DeletecommentBloc } from '../../bloc/comments/delete_comment_bloc';
import type { DeletecommentEvent } from '../../bloc/comments/delete_comment_event';
import { DeleteCommentDeleted } from '../../bloc/comments/delete_comment_state';
import { GetcommentBloc } from '../../bloc/comments/get_comment_bloc';
import type { GetcommentEvent } from '../../bloc/comments/get_comment_event';
import { GetCommentLoaded, GetCommentLoading } from '../../bloc/comments/get_comment_state';
import { SendcommentBloc } from '../../bloc/comments/send_comment_bloc';
import type { SendcommentEvent } from '../../bloc/comments/send_comment_event';
import { SendCommentFailed, SendCommentSended } from '../../bloc/comments/send_comment_state';
import { useBlocListener, useScreenBloc } from '../../lib/bloc_react';
import type { JsonMap } from '../../lib/json';
import { pushNamed, type Navigation, type RouteArgs } from '../../lib/navigation';
import type { UserModel } from '../../model/user_model';
import { useAppConfig } from '../../resource/app_config';
import { AppBar } from '../widgets/app_bar';
import { snackColors, useOverlay } from '../widgets/dialogs';
import { scalarTextOrNull } from '../../lib/record';
import { Spinner } from '../widgets/spinner';
import { appendOnce, isOwn, removeById, rowKey, type LiveChange } from './comment_records';
import { CommentInput, CommentSheet, type CommentInputHandle, confirmDelete, openActionPanel, useNewestInView } from './comment_views';
import { commentChannel, useCommentChannel, type ThreadKind } from './use_comment_channel';

/** What a thread tile is handed; its callbacks stay the same for the life of the page. */
export type TileProps = {
  record: JsonMap;
  /**
   * Called on each long press; the page itself decides whether the comment is the user's own.
   */
  onLongPress: (record: JsonMap) => void;
  onOpenReplies: (record: JsonMap) => void;
};

/** How the public and the private thread differ; everything else they do alike. */
export type ThreadSettings = {
  kind: ThreadKind;
  title: string;
  heading: string;
  /** The id of the thread's channel: the homework's, or the student homework's. */
  channelId: string;
  /**
   * Called for the first load and again on each return from a page opened here, so it has to build
   * a new event each time.
   */
  load: () => GetcommentEvent;
  send: (user: UserModel, text: string) => SendcommentEvent;
  remove: (commentId: string) => DeletecommentEvent;
  /**
   * Runs inside a state update, so it must not change the list it is given. When nothing changed
   * it should return that same list, because the reversed copy is rebuilt whenever the list's
   * identity changes.
   */
  merge: (list: readonly JsonMap[], change: LiveChange, record: JsonMap) => readonly JsonMap[];
  editRoute: string;
  /** The homework id handed to the edit page. */
  homeworkId: string;
  Tile: ComponentType<TileProps>;
  /** Where a tile's reply links lead, for a thread that has replies. */
  repliesRoute?: string;
};

/**
 * The list is kept while a reload is in the 'loading' phase, though the spinner is shown in its
 * place; 'failed' always comes with an empty list.
 */
type Thread = { phase: 'loading' | 'loaded' | 'failed'; list: readonly JsonMap[] };

const panelHeight = 145;

/** A comment thread: the list from the server kept live, the user's own comments editable. */
export function CommentThread({ user, settings }: { user: UserModel; settings: ThreadSettings }) {
  const navigation = useNavigation<Navigation>();
  const overlay = useOverlay();
  const config = useAppConfig();
  const getBloc = useScreenBloc(() => new GetcommentBloc(user));
  const sendBloc = useScreenBloc(() => new SendcommentBloc(user));
  const deleteBloc = useScreenBloc(() => new DeletecommentBloc(user));
  const [thread, setThread] = useState<Thread>({ phase: 'loading', list: [] });
  const input = useRef<CommentInputHandle>(null);
  // Holds the id from the tap on Delete until the bloc reports the deletion, when it tells which
  // row to remove.
  const deleteId = useRef<string | null>(null);
  // True while a page opened from here is on top. It tells a return apart from the first focus,
  // which must not load the thread a second time.
  const returning = useRef(false);
  const listRef = useRef<FlatList<JsonMap>>(null);
  // Lets the callbacks below see the newest settings without listing them as dependencies.
  // Otherwise a settings object made anew on each render would change the callbacks and redraw
  // every row.
  const settingsRef = useRef(settings);
  // Without a dependency list this runs after each commit, and as a layout effect it comes before
  // the ordinary effects, so the loads below already find the current settings.
  useLayoutEffect(() => {
    settingsRef.current = settings;
  });

  // This page owns the connection and closes it on leaving, whereas the reply page on top only
  // borrows it.
  useCommentChannel(
    commentChannel(settings.channelId),
    settings.kind,
    (change, record) => setThread((t) => ({ ...t, list: settingsRef.current.merge(t.list, change, record) })),
    { disconnectOnLeave: true },
  );

  useBlocListener(getBloc, (state) => {
    if (state instanceof GetCommentLoading) setThread((t) => ({ ...t, phase: 'loading' }));
    else if (state instanceof GetCommentLoaded) {
      // A loaded state without a list counts as a failure. Otherwise the answer replaces the whole
      // list, and no merge with the old one takes place.
      setThread(state.commentList ? { phase: 'loaded', list: state.commentList } : { phase: 'failed', list: [] });
    }
  });
  useBlocListener(sendBloc, (state) => {
    // The answer wins over a live copy. If the event already added comment 3, the answer for 3
    // takes its place at the same position instead of adding a second row, and brings the "author"
    // mark that live records lack.
    if (state instanceof SendCommentSended) setThread((t) => ({ ...t, list: appendOnce(t.list, state.comment) }));
    else if (state instanceof SendCommentFailed) {
      input.current?.restore(state.comments);
      overlay.showSnackBar('The comment was not sent. Please try again.', snackColors.failure);
    }
  });
  useBlocListener(deleteBloc, (state) => {
    // If a live event has already removed the comment, removeById returns the same list and the
    // rows stay as they are.
    if (state instanceof DeleteCommentDeleted) setThread((t) => ({ ...t, list: removeById(t.list, deleteId.current) }));
  });

  useEffect(() => {
    getBloc.add(settingsRef.current.load());
  }, [getBloc]);

  // Back from the reply or edit page: the thread is read again, as it may have changed there.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        // Cleared before the load, so one return causes one reload and later focus events cause
        // none until another page is opened.
        if (!returning.current) return;
        returning.current = false;
        getBloc.add(settingsRef.current.load());
      }),
    [navigation, getBloc],
  );

  const open = useCallback(
    (route: string, args: RouteArgs) => {
      // Stores what pushNamed returned, so a false result leaves the next focus without a reload.
      returning.current = pushNamed(navigation, route, args);
    },
    [navigation],
  );

  const onOpenReplies = useCallback(
    (record: JsonMap) => {
      // In a thread without a replies route the tap does nothing. Otherwise the record itself is
      // passed on, not just its id, because the reply page draws from it.
      const route = settingsRef.current.repliesRoute;
      if (route) open(route, { comment: record, homeworkId: settingsRef.current.homeworkId });
    },
    [open],
  );

  const onLongPress = useCallback(
    (record: JsonMap) => {
      // Only a record whose "author" is exactly true opens the panel, so other people's comments
      // do not react.
      if (!isOwn(record)) return;
      openActionPanel(overlay, panelHeight, {
        onEdit: () =>
          open(settingsRef.current.editRoute, {
            comment: typeof record.comments === 'string' ? record.comments : '',
            homeworkId: settingsRef.current.homeworkId,
            commentId: scalarTextOrNull(record.id) ?? '',
            referenceid: scalarTextOrNull(record.reference_id) ?? '',
          }),
        onDelete: () => {
          // Chosen before the dialog opens and read again on confirmation; a comment without a
          // usable id gives null, and nothing is sent.
          deleteId.current = scalarTextOrNull(record.id);
          confirmDelete(overlay, config.primaryDarkColor, () => {
            if (deleteId.current !== null) deleteBloc.add(settingsRef.current.remove(deleteId.current));
          });
        },
      });
    },
    [overlay, open, config.primaryDarkColor, deleteBloc],
  );

  const Tile = settings.Tile;
  // Its identity changes only with the tile or the two callbacks. This lets a memoised tile skip
  // drawing when its record is the same, even though the list around it is new.
  const renderItem = useCallback<ListRenderItem<JsonMap>>(
    ({ item }) => <Tile record={item} onLongPress={onLongPress} onOpenReplies={onOpenReplies} />,
    [Tile, onLongPress, onOpenReplies],
  );

  const loaded = thread.phase === 'loaded';
  // The list is drawn from its end: newest first, upside down, so that the newest comment
  // sits at the bottom, in view, at any length and before any row is measured.
  const newestFirst = useMemo(() => [...thread.list].reverse(), [thread.list]);
  // The list is not mounted outside the 'loaded' phase and the ref has nothing to point at, so
  // null is passed until then.
  useNewestInView(listRef, loaded ? thread.list : null);

  // Stable across renders for the same user, as the settings come from the ref.
  const sendText = useCallback((text: string) => sendBloc.add(settingsRef.current.send(user, text)), [sendBloc, user]);

  // Three outcomes share the middle area: a spinner while loading, the list once loaded, and
  // nothing after a failure. The input stays below in all three, so a comment can be written
  // before the list is there.
  return (
    <View style={styles.page} testID={`comment-thread-${settings.kind}`}>
      <AppBar title={settings.title} />
      <CommentSheet>
        <Text style={styles.heading}>{settings.heading}</Text>
        <View style={styles.area}>
          {thread.phase === 'loading' ? (
            <View style={styles.centre}>
              <Spinner testID="comment-loading" />
            </View>
          ) : loaded ? (
            <FlatList
              ref={listRef}
              inverted
              data={newestFirst}
              keyExtractor={rowKey}
              renderItem={renderItem}
              contentContainerStyle={styles.list}
              keyboardShouldPersistTaps="handled"
              testID="comment-list"
            />
          ) : null}
        </View>
        <CommentInput photo={user.photo} onSend={sendText} ref={input} fieldHeight={45} />
      </CommentSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  heading: { fontWeight: 'bold', fontSize: 16, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  area: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // The list is upside down: its top padding is the space below the newest comment.
  list: { paddingHorizontal: 12, paddingTop: 12, gap: 12 },
});
