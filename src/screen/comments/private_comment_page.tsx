/*
 * Binds the shared comment thread to one student's submission: the page packs its ids, texts,
 * event builders and row component into a settings object, and `CommentThread` does the rest.
 * Loading, sending and deleting each go through an event made on demand, so an event always
 * carries the values of its own call.
 */
import { memo } from 'react';

import { DeleteCommentPrivate } from '../../bloc/comments/delete_comment_event';
import { PrivateComment } from '../../bloc/comments/get_comment_event';
import { SendCommentPrivate } from '../../bloc/comments/send_comment_event';
import type { UserModel } from '../../model/user_model';
import { RowProfiler } from '../widgets/row_profiler';
import { mergeFlat, rowKey } from './comment_records';
import { CommentThread, type ThreadSettings, type TileProps } from './comment_thread';
import { CommentRow } from './comment_views';

/** One comment of a private thread: no replies are shown, whatever the record holds. */
const PrivateTile = memo(function PrivateTile({ record, onLongPress }: TileProps) {
  return (
    <RowProfiler id={`comment-${rowKey(record, 0)}`}>
      <CommentRow record={record} avatarSize={45} onLongPress={() => onLongPress(record)} testID="comment-tile" bubbleTestID="comment-bubble" />
    </RowProfiler>
  );
});

type Props = { studentHomeworkId: string; homeworkId: string; user: UserModel };

/** "/homework/privateComment": the private thread of one student's submission. */
export function PrivateCommentPage(props: Props) {
  return <PrivateCommentPageBody {...props} />;
}

export function PrivateCommentPageBody({ studentHomeworkId, homeworkId, user }: Props) {
  // A new object on every render, so an effect keyed on it would run again each time.
  // `PrivateTile` stays outside the component for the same reason: a component type made here
  // would remount every row.
  const settings: ThreadSettings = {
    kind: 'private',
    title: 'Comment Private',
    heading: 'Private Comment',
    channelId: studentHomeworkId,
    load: () => new PrivateComment(studentHomeworkId),
    // The sender comes in with the call, not from the page's `user`.
    send: (sender, text) =>
      new SendCommentPrivate(studentHomeworkId, sender.deviceId, sender.activatedTypeId, sender.guardianType, text, '1', ''),
    remove: (commentId) => new DeleteCommentPrivate(commentId),
    merge: mergeFlat,
    editRoute: '/comment/editPrivate',
    homeworkId,
    Tile: PrivateTile,
  };
  return <CommentThread user={user} settings={settings} />;
}
