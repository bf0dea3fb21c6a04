import { Equatable } from '../../lib/equality';

export abstract class DeletecommentState extends Equatable {}

export class DeletecommentInitial extends DeletecommentState {}

export class DeleteCommentDeleting extends DeletecommentState {}

export class DeleteCommentDeleted extends DeletecommentState {}

/** The server deleted nothing; the comment stays listed. */
export class DeleteCommentFailed extends DeletecommentState {}
