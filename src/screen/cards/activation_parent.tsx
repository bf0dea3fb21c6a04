/*
 * Fits the shared card list to guardians by supplying a row component and a descriptor.
 * CardListScreen receives the descriptor, which names the bloc to create, the event that loads a
 * page, the state classes that mean loading and loaded, and the route and keys for assigning a
 * card. The row shows two people from one record: the guardian, and the child nested under
 * "student".
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ParentBloc } from '../../bloc/cards/parent_bloc';
import { LoadParent, type ParentEvent } from '../../bloc/cards/parent_event';
import { ParentLoaded, ParentLoading, type ParentState } from '../../bloc/cards/parent_state';
import { isMap } from '../../lib/json';
import { cardListPageSize } from '../../repository/cards/card_people';
import { useAppConfig } from '../../resource/app_config';
import { CardListScreen, PhotoBox, RowCard, rowText, shown, type CardListKind, type RowProps } from './card_list';

/**
 * Memoized so that a row whose props are unchanged is skipped when the list renders again.
 */
const GuardianRow = memo(function GuardianRow({ record, serial, onOpen }: RowProps) {
  const config = useAppConfig();
  const name = [rowText.name, { color: config.primaryColor }];
  // Every guardian comes with the child they collect; a record without one shows blanks.
  const child = isMap(record.student) ? record.student : {};
  // The height of 180 is repeated as rowHeight in the descriptor below; keep the two equal.
  return (
    <RowCard record={record} serial={serial} onOpen={onOpen} height={180}>
      <PhotoBox uri={shown(record, 'photo')} width={80} imageWidth={70} height={80} align="top" />
      <View style={[rowText.lines, styles.middle]}>
        <Text style={[rowText.small, rowText.grey]}>{`${shown(record, 'relationship')} - ${shown(record, 'guardian_kh')}`}</Text>
        <Text style={name}>{shown(record, 'guardian')}</Text>
        <Text style={rowText.small}>{`ID: ${shown(record, 'card_number')}`}</Text>
        <Text style={rowText.small}>{`Serial: ${serial}`}</Text>
        <View style={styles.child}>
          <Text style={[rowText.small, rowText.grey]}>{`Child - ${shown(child, 'full_name_kh')}`}</Text>
          <Text style={name}>{shown(child, 'full_name_en')}</Text>
          <Text style={rowText.small}>{`ID: ${shown(child, 'card_number')}`}</Text>
        </View>
      </View>
      <PhotoBox uri={shown(child, 'photo')} width={80} height={70} align="bottom" />
    </RowCard>
  );
});

/**
 * Defined once at module level, so the screen gets the same object on every render.
 */
const guardianList: CardListKind<ParentEvent, ParentState> = {
  title: 'Parent Card Activation',
  createBloc: (user) => new ParentBloc(user),
  // Passes the page on along with the shared page size, which goes with paged being true.
  load: (branchId, search, page) => new LoadParent(branchId, search, page, cardListPageSize),
  loading: ParentLoading,
  loaded: ParentLoaded,
  paged: true,
  route: '/activation/parent/assign',
  recordKey: 'parent',
  idKey: 'student_pickup_id',
  Row: GuardianRow,
  rowHeight: 180,
  padBelow: true,
  testID: 'activation-parent-screen',
};

/** "/activation/parent": the guardians of a branch with their card serials, twenty at a time. */
export function ActivationParentScreen() {
  return <CardListScreen kind={guardianList} />;
}

/**
 * In the row, middle follows rowText.lines in the style array, so its values win where both set
 * the same property.
 */
const styles = StyleSheet.create({
  middle: { justifyContent: 'flex-start', paddingVertical: 6 },
  child: { marginTop: 15, alignItems: 'flex-end' },
});
