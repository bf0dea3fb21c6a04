import { UpdateComment } from '../../bloc/comments/update_comment_event';
import type { UserModel } from '../../model/user_model';
import { CommentEditPage, type EditArgs } from './comment_edit_form';

/** "/comment/edit": a new text for one of the user's comments or replies of a public thread. */
export function CommentEdit({ args, user }: { args: EditArgs; user: UserModel }) {
  return <CommentEditPage args={args} user={user} update={(...fields) => new UpdateComment(...fields)} testID="comment-edit" />;
}
