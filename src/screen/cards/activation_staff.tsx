/*
 * Fits the shared card list to staff with a row component and a descriptor that CardListScreen is
 * given. Unlike a paged list, its load function takes no page, so one answer makes up the whole
 * list for a search.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';

import { StaffBloc } from '../../bloc/cards/staff_bloc';
import { LoadStaff, type StaffEvent } from '../../bloc/cards/staff_event';
import { StaffLoaded, StaffLoading, type StaffState } from '../../bloc/cards/staff_state';
import { useAppConfig } from '../../resource/app_config';
import { CardListScreen, PhotoBox, RowCard, rowText, shown, type CardListKind, type RowProps } from './card_list';

/**
 * Memoized, so unchanged rows are skipped when the list renders again. Its height of 120 must
 * agree with rowHeight in the descriptor.
 */
const StaffRow = memo(function StaffRow({ record, serial, onOpen }: RowProps) {
  const config = useAppConfig();
  return (
    <RowCard record={record} serial={serial} onOpen={onOpen} height={120}>
      <PhotoBox uri={shown(record, 'photo')} width={70} />
      <View style={rowText.lines}>
        <Text style={[rowText.name, { color: config.primaryColor }]}>{shown(record, 'name_en')}</Text>
        <Text style={rowText.grey}>{shown(record, 'name_kh')}</Text>
        <Text style={rowText.small}>{`ID: ${shown(record, 'id_number')}`}</Text>
        <Text style={rowText.small}>{`Serial: ${serial}`}</Text>
        <Text style={rowText.small}>{`Expired Date: ${shown(record, 'id_expiry_date')}`}</Text>
      </View>
    </RowCard>
  );
});

/**
 * The paged flag and the load function belong together: turning paging on would also need a load
 * that passes the page to its event.
 */
export const staffList: CardListKind<StaffEvent, StaffState> = {
  title: 'Staff Card Activation',
  createBloc: (user) => new StaffBloc(user),
  // One request of at most twenty: the staff list does not page.
  load: (branchId, search) => new LoadStaff(branchId, search),
  loading: StaffLoading,
  loaded: StaffLoaded,
  paged: false,
  route: '/activation/staff/assign',
  recordKey: 'staff',
  idKey: 'staff_id',
  Row: StaffRow,
  rowHeight: 120,
  testID: 'activation-staff-screen',
};

/** "/activation/staff": the staff of a branch with their card serials, as one answer gives them. */
export function ActivationStaffScreen() {
  // The descriptor is a module constant, so its identity holds across renders.
  return <CardListScreen kind={staffList} />;
}
