import { AssigncardBloc } from '../../bloc/cards/assign_card_bloc';
import { ScanCard, type AssigncardEvent } from '../../bloc/cards/assign_card_event';
import { AssigncardFailed, AssigncardSuccessful, Assigningcard, type AssigncardState } from '../../bloc/cards/assign_card_state';
import type { RouteArgs } from '../../lib/navigation';
import { bothNames } from './assign_parent_card';
import { AssignCardScreen, type AssignKind } from './assign_card';
import { shown } from './card_list';

const staff: AssignKind<AssigncardEvent, AssigncardState> = {
  recordKey: 'staff',
  createBloc: (user) => new AssigncardBloc(user),
  scan: (serial, branchId, staffId) => new ScanCard(serial, branchId, staffId),
  assigning: Assigningcard,
  succeeded: AssigncardSuccessful,
  failed: AssigncardFailed,
  // A staff member without a Khmer name shows the English one and nothing after the slash.
  names: (record) => ({ en: shown(record, 'name_en'), kh: shown(record, 'name_kh') }),
  name: bothNames,
  idNumberKey: 'id_number',
  branchOf: (_record, user) => user.branchId,
  personKey: 'staff_id',
  shortLabels: true,
};

/** "/activation/staff/assign": gives a card to the staff member in "staff". */
export function AssignStaffCardScreen({ arguments: args }: { arguments: RouteArgs | undefined }) {
  return <AssignCardScreen kind={staff} arguments={args} />;
}
