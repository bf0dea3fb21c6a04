/*
 * Shows one public comment with its replies and lets the user send a reply or edit and delete
 * their own. The parent record is changed in place, which React cannot notice, so each change is
 * followed by a call that raises a version number and draws the page again. Changes arrive by two
 * paths, live events in CommentReply and the answers of the send and delete blocs in
 * CommentReplyBody, and both go through the helpers that update the parent's "children". Edits are
 * made on another route and return as live events.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useReducer, useRef } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import { DeletecommentBloc } from '../../bloc/comments/delete_comment_bloc';
import { DeleteComment } from '../../bloc/comments/delete_comment_event';
import { DeleteCommentDeleted } from '../../bloc/comments/delete_comment_state';
import { SendcommentBloc } from '../../bloc/comments/send_comment_bloc';
import { SendComment } from '../../bloc/comments/send_comment_event';
import { SendCommentFailed, SendCommentSended } from '../../bloc/comments/send_comment_state';
import { useBlocListener, useScreenBloc } from '../../lib/bloc_react';
import type { JsonMap } from '../../lib/json';
import { pushNamed, type Navigation } from '../../lib/navigation';
import type { UserModel } from '../../model/user_model';
import { useAppConfig } from '../../resource/app_config';
import { snackColors, useOverlay } from '../widgets/dialogs';
import { RowProfiler } from '../widgets/row_profiler';
import { scalarTextOrNull } from '../../lib/record';
import { addReply, childrenOf, isOwn, mergeReplies, removeReply, rowKey } from './comment_records';
import { CommentInput, CommentRow, CommentSheet, type CommentInputHandle, SheetHeader, confirmDelete, openActionPanel, useNewestInView } from './comment_views';
import { commentChannel, useCommentChannel } from './use_comment_channel';

const panelHeight = 115;

type Props = { comment: JsonMap; user: UserModel };

/**
 * "/comment/reply": one comment of a public thread with its replies. The record is the
 * thread page's own, so what changes here is changed there too.
 */
export function CommentReply({ comment, user }: Props) {
  // Borrows the thread page's channel; the connection stays open for that page when this one closes.
  const [version, changed] = useReducer((n: number) => n + 1, 0);
  useCommentChannel(
    commentChannel(scalarTextOrNull(comment.homework_id) ?? ''),
    'public',
    (change, record) => {
      // mergeReplies is true only when this parent's replies changed, so events about other
      // comments in the same channel cause no redraw.
      if (mergeReplies(comment, change, record)) changed();
    },
    { disconnectOnLeave: false },
  );
  return <CommentReplyBody comment={comment} user={user} version={version} changed={changed} />;
}

/**
 * Memo works here because only the parent is changed in place: an edited reply becomes a new
 * object, while the others stay the same and are skipped. It also needs an onLongPress that keeps
 * its identity.
 */
const ReplyRow = memo(function ReplyRow({ record, onLongPress }: { record: JsonMap; onLongPress: (record: JsonMap) => void }) {
  return (
    <RowProfiler id={`reply-${rowKey(record, 0)}`}>
      <CommentRow record={record} avatarSize={40} onLongPress={() => onLongPress(record)} style={styles.reply} testID="reply-row" bubbleTestID="reply-bubble" />
    </RowProfiler>
  );
});

function Parent({ record }: { record: JsonMap }) {
  return <CommentRow record={record} avatarSize={45} style={styles.parent} testID="reply-parent" />;
}

/**
 * `version` and `changed` come from the caller, so that live events and the user's own calls share
 * one counter. Any code here that alters the parent's replies has to call `changed` afterwards, or
 * the screen keeps the old list.
 */
export function CommentReplyBody({ comment, user, version, changed }: Props & { version: number; changed: () => void }) {
  const navigation = useNavigation<Navigation>();
  const overlay = useOverlay();
  const config = useAppConfig();
  const sendBloc = useScreenBloc(() => new SendcommentBloc(user));
  const deleteBloc = useScreenBloc(() => new DeletecommentBloc(user));
  const input = useRef<CommentInputHandle>(null);
  // The id from the latest tap on Delete. It is kept in a ref because the listener below takes the
  // id from here, not from the bloc's state.
  const deleteId = useRef<string | null>(null);
  const listRef = useRef<FlatList<JsonMap>>(null);
  const homeworkId = scalarTextOrNull(comment.homework_id) ?? '';

  useBlocListener(sendBloc, (state) => {
    if (state instanceof SendCommentSended) {
      // The answer takes the place of a live copy with the same id. That matters for ownership:
      // live records have their "author" removed, so a reply can be edited or deleted only once a
      // record with author true is listed.
      addReply(comment, state.comment);
      changed();
    } else if (state instanceof SendCommentFailed) {
      // Gives the unsent text back to the input, so that the user need not type it again.
      input.current?.restore(state.comments);
      overlay.showSnackBar('The reply was not sent. Please try again.', snackColors.failure);
    }
  });
  useBlocListener(deleteBloc, (state) => {
    if (!(state instanceof DeleteCommentDeleted)) return;
    // When the live delete came first, removeReply finds nothing and returns false, and no second
    // redraw follows.
    if (removeReply(comment, deleteId.current)) changed();
  });

  const onLongPress = useCallback(
    (reply: JsonMap) => {
      // A long press on someone else's reply does nothing.
      if (!isOwn(reply)) return;
      openActionPanel(overlay, panelHeight, {
        // The new text comes back through the live update; nothing to do on return.
        onEdit: () =>
          pushNamed(navigation, '/comment/edit', {
            comment: typeof reply.comments === 'string' ? reply.comments : '',
            homeworkId,
            commentId: scalarTextOrNull(reply.id) ?? '',
            referenceid: '',
          }),
        onDelete: () => {
          // Set before the dialog opens, since the confirmation reads it. It is null for a reply
          // without a usable id, and then confirming sends nothing.
          deleteId.current = scalarTextOrNull(reply.id);
          confirmDelete(overlay, config.primaryDarkColor, () => {
            if (deleteId.current !== null) deleteBloc.add(new DeleteComment(deleteId.current));
          });
        },
      });
    },
    [overlay, navigation, homeworkId, config.primaryDarkColor, deleteBloc],
  );

  const renderItem = useCallback<ListRenderItem<JsonMap>>(({ item }) => <ReplyRow record={item} onLongPress={onLongPress} />, [onLongPress]);

  // The parent keeps its identity through every change, so the version stands in for the list as
  // the sign that something changed.
  useNewestInView(listRef, version);

  // The parent's id goes in as the last argument, which makes this a reply; the homework id is
  // read from the parent record.
  const send = useCallback(
    (text: string) =>
      sendBloc.add(new SendComment(homeworkId, user.deviceId, user.activatedTypeId, user.guardianType, text, '1', scalarTextOrNull(comment.id) ?? '')),
    [sendBloc, homeworkId, user, comment],
  );

  // childrenOf returns a fresh, filtered array, so reversing it below leaves the stored order of
  // "children" alone. As the list is inverted, its footer, the parent, is drawn at the top.
  return (
    <CommentSheet rounded={false} belowAppBar={false} testID="comment-reply-page">
      <SheetHeader title="Replies" onBack={() => navigation.goBack()} />
      {/* Upside down, newest first, as the thread is: the newest reply sits at the bottom, in view, and the parent at the top. */}
      <FlatList
        ref={listRef}
        inverted
        data={childrenOf(comment).reverse()}
        keyExtractor={rowKey}
        renderItem={renderItem}
        ListFooterComponent={<Parent record={comment} />}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        testID="reply-list"
      />
      <CommentInput photo={user.photo} onSend={send} ref={input} />
    </CommentSheet>
  );
}

const styles = StyleSheet.create({
  parent: { marginBottom: 12 },
  reply: { marginLeft: 55 },
  list: { padding: 12, gap: 12 },
});
