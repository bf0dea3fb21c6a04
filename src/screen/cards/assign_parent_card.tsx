/*
 * Fits the shared assignment screen to guardians. The object below names the record's fields and
 * supplies the bloc, the event to send and the state classes to react to; the component only
 * passes it on with the route's arguments.
 */
import { ParentcardBloc } from '../../bloc/cards/parent_card_bloc';
import { ScanParentCard, type ParentcardEvent } from '../../bloc/cards/parent_card_event';
import {
  AssignParentCardFailed,
  AssignParentCardSuccessful,
  AssigningParentCard,
  type ParentCardState,
} from '../../bloc/cards/parent_card_state';
import type { RouteArgs } from '../../lib/navigation';
import { AssignCardScreen, type AssignKind } from './assign_card';
import { namesOf } from './card_list';

/**
 * Ignores the language. An empty Khmer name leaves the slash in place, as in "Ros Kosal / ".
 */
export const bothNames = (names: { en: string; kh: string }) => `${names.en} / ${names.kh}`;

const guardian: AssignKind<ParentcardEvent, ParentCardState> = {
  recordKey: 'parent',
  createBloc: (user) => new ParentcardBloc(user),
  scan: (serial, branchId, pickupId) => new ScanParentCard(serial, branchId, pickupId),
  assigning: AssigningParentCard,
  succeeded: AssignParentCardSuccessful,
  failed: AssignParentCardFailed,
  names: (record) => namesOf(record, 'guardian', 'guardian_kh'),
  name: bothNames,
  idNumberKey: 'card_number',
  // A branch in the guardian's own record is ignored.
  branchOf: (_record, user) => user.branchId,
  personKey: 'student_pickup_id',
};

/** "/activation/parent/assign": gives a card to the guardian in "parent". */
export function AssignParentCardScreen({ arguments: args }: { arguments: RouteArgs | undefined }) {
  return <AssignCardScreen kind={guardian} arguments={args} />;
}
