/*
 * Loads the teachers for the given user through a bloc and lets one be picked. The bloc's state
 * alone decides the body: a list, a message or a spinner. A press on a row hands its raw record to
 * `pick`, which builds a TeacherMap for the parent's `onSelect`. The screen neither stores the
 * choice nor navigates, so what follows is up to the parent.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback, useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { TeacherBloc } from '../../bloc/homework/teacher_bloc';
import { LoadTeacher } from '../../bloc/homework/teacher_event';
import { TeacherFailed, TeacherLoaded } from '../../bloc/homework/teacher_state';
import { useBlocState, useScreenBloc } from '../../lib/bloc_react';
import type { JsonMap } from '../../lib/json';
import type { UserModel } from '../../model/user_model';
import { useAppConfig } from '../../resource/app_config';
import { recordText } from '../../lib/record';
import { AppBar } from '../widgets/app_bar';
import { CachedImage } from '../widgets/cached_image';
import { snackColors } from '../widgets/dialogs';
import { Spinner } from '../widgets/spinner';
import { useLocale } from '../widgets/use_locale';

/** The chosen teacher, as it travels between the homework screens. */
export type TeacherMap = { teacher_name: string; teacher_id: unknown; company_id: string | null; photo_url: string };

type Props = { user: UserModel; onSelect: (teacher: TeacherMap) => void };

/**
 * The index keeps keys unique even when an id repeats: id 7 at positions 0 and 3 gives '7:0' and
 * '7:3'. A row that moves gets a new key and is mounted again.
 */
const keyOf = (record: JsonMap, index: number) => `${recordText(record, 'teacher_id')}:${index}`;

/** The school's teachers, for an internal staff member to pick whose homework to work on. */
export function TeacherSelectionScreen({ user, onSelect }: Props) {
  const locale = useLocale();
  const bloc = useScreenBloc(() => new TeacherBloc(user));
  const state = useBlocState(bloc);
  // Runs on mount and again when the `user` object changes, even for one with the same id. A
  // missing user id is sent as an empty text.
  useEffect(() => {
    bloc.add(new LoadTeacher(user.userId ?? ''));
  }, [bloc, user]);

  // Only the name and id come from the record. The id is passed on in the type it arrived in, the
  // company is that of the signed-in `user`, and the photo is left empty even when the record has
  // one.
  const pick = useCallback(
    (record: JsonMap) =>
      onSelect({ teacher_name: recordText(record, 'full_name_en'), teacher_id: record.teacher_id, company_id: user.companyId, photo_url: '' }),
    [onSelect, user],
  );
  // Stays the same function as long as `onSelect` and `user` do. A parent that passes a new inline
  // `onSelect` at each render makes every visible row draw again, since `onPick` changes with it.
  const renderItem = useCallback<ListRenderItem<JsonMap>>(({ item }) => <TeacherRow record={item} onPick={pick} />, [pick]);

  let body;
  // Order matters here: a loaded state with teachers is taken first, so the next branch sees a
  // loaded state only when its list is empty.
  if (state instanceof TeacherLoaded && state.teachers.length > 0) {
    body = <FlatList data={state.teachers} keyExtractor={keyOf} renderItem={renderItem} contentContainerStyle={styles.list} testID="teacher-list" />;
  } else if (state instanceof TeacherLoaded || state instanceof TeacherFailed) {
    // An empty result and a failure share one layout and differ in text and colour. When `failed`
    // is false the style is `false`, which React Native ignores.
    const failed = state instanceof TeacherFailed;
    body = (
      <View style={styles.centre}>
        <Text style={failed && styles.failure}>{failed ? 'Unexpected error!' : locale.translate('No Data')}</Text>
      </View>
    );
  } else {
    // Any state that is neither loaded nor failed ends here, so the spinner is there from the
    // first draw, before the request has been answered.
    body = (
      <View style={styles.centre}>
        <Spinner size="large" testID="teacher-loading" />
      </View>
    );
  }

  return (
    <View style={styles.page} testID="teacher-selection">
      <AppBar title={locale.translate('Select Teacher')} />
      {body}
    </View>
  );
}

/**
 * Defined outside the row so that each render passes the same function. The icon has the size and
 * colour of the no-photo one, which keeps a failed image in line with the other rows.
 */
function photoError() {
  return <MaterialIcons name="error" size={40} color="grey" />;
}

/**
 * Memoised on the identity of `record` and `onPick`, so a redraw of the list skips unchanged rows.
 * A record changed in place would not show; it has to be replaced by a new object.
 */
const TeacherRow = memo(function TeacherRow({ record, onPick }: { record: JsonMap; onPick: (record: JsonMap) => void }) {
  const config = useAppConfig();
  // An empty address is caught before the image is created and gets a placeholder icon.
  // `photoError` covers the other case, an address that is present but fails to load.
  const photo = recordText(record, 'photo_url');
  return (
    <Pressable style={styles.row} onPress={() => onPick(record)} accessibilityRole="button" testID="teacher-row">
      <View style={styles.photo}>
        {photo === '' ? (
          <MaterialIcons name="account-box" size={40} color="grey" testID="teacher-no-photo" />
        ) : (
          <CachedImage uri={photo} contentFit="cover" style={styles.image} error={photoError} />
        )}
      </View>
      <View style={styles.names}>
        <Text style={[styles.english, { color: config.primaryColor }]} numberOfLines={1}>
          {recordText(record, 'full_name_en')}
        </Text>
        <Text style={styles.khmer} numberOfLines={1}>
          {recordText(record, 'full_name_kh')}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * The photo column is 70 wide around a 60 wide image, which leaves 5 on each side. Rows are 80
 * high with a margin of 6, so one starts every 86.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F9FC' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failure: { color: snackColors.failure },
  list: { paddingTop: 10 },
  row: {
    height: 80,
    flexDirection: 'row',
    backgroundColor: 'white',
    marginHorizontal: 10,
    marginBottom: 6,
    borderRadius: 6,
    shadowColor: 'grey',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  photo: { width: 70, alignItems: 'center', justifyContent: 'center' },
  image: { width: 60, height: 60, borderRadius: 4 },
  names: { flex: 1, justifyContent: 'center', paddingHorizontal: 8 },
  english: { fontSize: 18, fontWeight: 'bold' },
  khmer: { fontSize: 16, color: 'grey' },
});
