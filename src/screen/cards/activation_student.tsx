/*
 * Fits the shared card list to students with a row component and a descriptor that CardListScreen
 * is given. The descriptor ties the student bloc, its events and its states to the list, and the
 * row picks the name to show by the current language.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';

import { StudentBloc } from '../../bloc/cards/student_bloc';
import { LoadStudent, type StudentEvent } from '../../bloc/cards/student_event';
import { StudentLoaded, StudentLoading, type StudentState } from '../../bloc/cards/student_state';
import { byLanguage } from '../../lib/record';
import { cardListPageSize } from '../../repository/cards/card_people';
import { useAppConfig } from '../../resource/app_config';
import { CardListScreen, namesOf, PhotoBox, RowCard, rowText, shown, type CardListKind, type RowProps } from './card_list';

/**
 * Takes languageCode as a prop, so a language change gets past memo and redraws the name.
 */
const StudentRow = memo(function StudentRow({ record, serial, languageCode, onOpen }: RowProps) {
  const config = useAppConfig();
  // Keys go in English first, whereas byLanguage below takes the Khmer name first; reading the
  // result by kh and en keeps them from being swapped.
  const names = namesOf(record, 'full_name_en', 'full_name_kh');
  return (
    <RowCard record={record} serial={serial} onOpen={onOpen} height={100}>
      <PhotoBox uri={shown(record, 'photo')} width={70} />
      <View style={rowText.lines}>
        <Text style={[rowText.name, { color: config.primaryColor }]}>{byLanguage(languageCode, names.kh, names.en)}</Text>
        <Text style={rowText.small}>{`Gender: ${shown(record, 'gender')}`}</Text>
        <Text style={rowText.small}>{`ID: ${shown(record, 'card_number')}`}</Text>
        <Text style={rowText.small}>{`serial: ${serial}`}</Text>
      </View>
    </RowCard>
  );
});

/**
 * The rowHeight of 100 repeats the height given to RowCard above, and the two must stay equal.
 */
export const studentList: CardListKind<StudentEvent, StudentState> = {
  title: 'Student Card Activation',
  createBloc: (user) => new StudentBloc(user),
  // Each request carries the search text and the page together, so pages belong to one search.
  load: (branchId, search, page) => new LoadStudent(branchId, search, page, cardListPageSize),
  loading: StudentLoading,
  loaded: StudentLoaded,
  paged: true,
  route: '/activation/student/assign',
  recordKey: 'student',
  idKey: 'student_id',
  Row: StudentRow,
  rowHeight: 100,
  testID: 'activation-student-screen',
};

/** "/activation/student": the students of a branch with their card serials, twenty at a time. */
export function ActivationStudentScreen() {
  return <CardListScreen kind={studentList} />;
}
