import { UpdateCommentPrivate } from '../../bloc/comments/update_comment_event';
import type { UserModel } from '../../model/user_model';
import { CommentEditPage, type EditArgs } from './comment_edit_form';

/** "/comment/editPrivate": a new text for one of the user's comments of a private thread. */
export function CommentPrivateEdit({ args, user }: { args: EditArgs; user: UserModel }) {
  return <CommentEditPage args={args} user={user} update={(...fields) => new UpdateCommentPrivate(...fields)} testID="comment-edit-private" />;
}
