/*
 * Shows the public comments of one homework by giving CommentThread a settings object: the events
 * that load, send and delete, the merge for live changes, the routes, and the tile that draws a
 * row. The page keeps no state itself; list, input and live channel belong to CommentThread. A
 * tile draws its comment with only the last reply beneath it, and its reply links all go back
 * through onOpenReplies, which opens the route named in the settings.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { DeleteComment } from '../../bloc/comments/delete_comment_event';
import { GetComment } from '../../bloc/comments/get_comment_event';
import { SendComment } from '../../bloc/comments/send_comment_event';
import type { UserModel } from '../../model/user_model';
import { RowProfiler } from '../widgets/row_profiler';
import { childrenOf, mergeThread, rowKey, shown } from './comment_records';
import { CommentThread, type ThreadSettings, type TileProps } from './comment_thread';
import { Avatar, CommentRow } from './comment_views';

/** One comment of the public thread, with its reply links and a preview of its newest reply. */
const PublicTile = memo(function PublicTile({ record, onLongPress, onOpenReplies }: TileProps) {
  // childrenOf leaves out entries that are not maps and gives an empty list when "children" is no
  // array, so the count below covers only replies that can be drawn. With three replies the link
  // reads "View 2 previous replies.." and the third is previewed; with one there is only the
  // preview; with none, `last` is undefined and neither appears.
  const replies = childrenOf(record);
  // Live replies are appended, so the last entry is taken as the newest.
  const last = replies[replies.length - 1];
  const openReplies = () => onOpenReplies(record);
  return (
    <RowProfiler id={`comment-${rowKey(record, 0)}`}>
      <CommentRow
        record={record}
        avatarSize={45}
        onLongPress={() => onLongPress(record)}
        testID="comment-tile"
        bubbleTestID="comment-bubble"
        meta={
          <Pressable onPress={openReplies} accessibilityRole="button" testID="comment-reply">
            <Text style={styles.reply}>Reply</Text>
          </Pressable>
        }
      >
        {replies.length > 1 && (
          <Pressable onPress={openReplies} accessibilityRole="button" testID="comment-previous-replies">
            <Text style={styles.previous}>{`View ${replies.length - 1} previous replies..`}</Text>
          </Pressable>
        )}
        {last && (
          <Pressable onPress={openReplies} style={styles.preview} accessibilityRole="button" testID="comment-reply-preview">
            <Avatar uri={last.user_photo} size={27} />
            <Text numberOfLines={1} ellipsizeMode="tail" style={styles.previewText}>
              <Text style={styles.bold}>{shown(last.user_name)}</Text>
              {`  ${shown(last.comments)}`}
            </Text>
          </Pressable>
        )}
      </CommentRow>
    </RowProfiler>
  );
});

/** "/homework/submission/comment": the public comment thread of one homework. */
export function CommentPage({ homeworkId, user }: { homeworkId: string; user: UserModel }) {
  return <CommentPageBody homeworkId={homeworkId} user={user} />;
}

export function CommentPageBody({ homeworkId, user }: { homeworkId: string; user: UserModel }) {
  // A new object on each render does no harm: CommentThread reads the callbacks through a ref.
  // Tile must stay a component defined outside the render, though, as a new one each time would
  // remount the rows.
  const settings: ThreadSettings = {
    kind: 'public',
    title: 'Comment',
    heading: 'Other Comment this',
    channelId: homeworkId,
    load: () => new GetComment(homeworkId),
    send: (sender, text) => new SendComment(homeworkId, sender.deviceId, sender.activatedTypeId, sender.guardianType, text, '1', ''),
    remove: (commentId) => new DeleteComment(commentId),
    merge: mergeThread,
    editRoute: '/comment/edit',
    homeworkId,
    Tile: PublicTile,
    repliesRoute: '/comment/reply',
  };
  return <CommentThread user={user} settings={settings} />;
}

const styles = StyleSheet.create({
  reply: { fontWeight: 'bold', color: 'grey', fontSize: 12 },
  previous: { fontWeight: 'bold', paddingHorizontal: 8 },
  preview: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 8 },
  previewText: { flex: 1 },
  bold: { fontWeight: 'bold' },
});
