/*
 * Reads a public or a private comment thread. Both handlers emit loading, await their repository
 * and wrap whatever it returns in GetCommentLoaded, so a null list passes through as a loaded
 * state and there is no separate failure state.
 */
import { Bloc } from '../../lib/bloc';
import type { UserModel } from '../../model/user_model';
import { CommentRepository, PrivateCommentRepository } from '../../repository/comments/comment';
import { GetComment, PrivateComment, type GetcommentEvent } from './get_comment_event';
import { GetcommentInitial, GetCommentLoaded, GetCommentLoading, type GetcommentState } from './get_comment_state';

export class GetcommentBloc extends Bloc<GetcommentEvent, GetcommentState> {
  readonly commentRepository = new CommentRepository();
  readonly privateCommentRepository = new PrivateCommentRepository();

  constructor(readonly user: UserModel) {
    super(new GetcommentInitial());

    this.on(GetComment, async (event, emit) => {
      emit(new GetCommentLoading());
      // The await is evaluated before the state is built, so if the call throws, the bloc stays in
      // the loading state.
      emit(new GetCommentLoaded(await this.commentRepository.getComment(event.homeworkId, this.user.bearer)));
    });

    this.on(PrivateComment, async (event, emit) => {
      emit(new GetCommentLoading());
      emit(new GetCommentLoaded(await this.privateCommentRepository.privateComment(event.studentHomeworkId, this.user.bearer)));
    });
  }
}
