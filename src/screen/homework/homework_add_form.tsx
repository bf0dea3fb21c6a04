/*
 * Draws the editable part of a homework: two dates, a remark, links and two boxes of files. The
 * page owns the form data; the form sends each change up through formDataHandler and keeps local
 * copies only of the texts and the newly picked files. Dates and existing attachments are drawn
 * straight from the page's data, so they change when the page hands down new data. Deleting an
 * existing attachment is asked of the page after a confirmation, while a new file is simply
 * dropped from the local list.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput as PlainInput, View } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import type { JsonMap } from '../../lib/json';
import { debugLog, errorText } from '../../lib/logger';
import { imagePicker } from '../../platform/image_picker/installed';
import { baseName, type LocalFile } from '../../platform/local_file';
import type { LocaleRepository } from '../../repository/core/locale';
import { useAppConfig } from '../../resource/app_config';
import { DayPicker } from '../widgets/day_picker';
import { useOverlay } from '../widgets/dialogs';
import { TextField } from '../widgets/text_field';
import { attachmentFields, useAttachmentDownload } from './attachment_download';
import { isEditable } from './homework_row';
import { recordText } from '../../lib/record';

/** The page's form data, shared with the form. */
export type HomeworkFormData = {
  homeworkDate: Date;
  submissionEndDate: Date;
  remarks?: string;
  urlReference?: string;
  /**
   * The old lists hold server records of existing attachments; the two below hold files on the
   * device that were picked in this form.
   */
  oldHomeworkFile?: JsonMap[];
  oldReferenceFile?: JsonMap[];
  homeworkFiles?: LocalFile[];
  referenceFiles?: LocalFile[];
};

/**
 * The type parameter ties the value to its key: a Date fits homeworkDate but is refused for
 * remarks when compiling.
 */
export type FormDataHandler = <K extends keyof HomeworkFormData>(key: K, value: HomeworkFormData[K]) => void;

type Props = {
  localeRepository: LocaleRepository;
  formDataHandler: FormDataHandler;
  formData: HomeworkFormData;
  /** The homework being edited or viewed; absent on the add page. */
  homework?: JsonMap | null;
  /** Has an existing attachment deleted on the server; absent on the add page. */
  removeFile?: (record: JsonMap) => void;
};

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Mar 5, 2024". */
export function shortDate(date: Date): string {
  // getMonth counts from 0, so March is 2 and finds "Mar" in the list. The names stay English
  // whatever the language.
  return `${months[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;
}

/**
 * The days a picker offers, from 1 January of the start date's year. The start date goes up
 * to 1 January of the next year; the end date up to one year after the start date, so that a
 * homework set in late December can be due in January (29 February gives 28 February).
 */
export function pickerRange(start: Date, picking: 'homeworkDate' | 'submissionEndDate'): { startDate: Date; endDate: Date } {
  // The range hangs on the start date alone, for both pickers. A start on 5 March 2024 gives 1
  // January 2024 as the first day for either date.
  const year = start.getFullYear();
  const startDate = new Date(year, 0, 1);
  if (picking === 'homeworkDate') return { startDate, endDate: new Date(year + 1, 0, 1) };
  // Day 0 of a month is the last day of the month before. For 29 February 2024 this is day 0 of
  // March 2025, i.e. 28, and min(29, 28) gives 28 February 2025. Without the limit, Date would
  // roll 29 February 2025 over to 1 March. December works too: month 12 rolls into the next year
  // and day 0 leads back to 31 December.
  const lastOfMonth = new Date(year + 1, start.getMonth() + 1, 0).getDate();
  return { startDate, endDate: new Date(year + 1, start.getMonth(), Math.min(start.getDate(), lastOfMonth)) };
}

type FileKey = 'homeworkFiles' | 'referenceFiles';

/** The dates, remark, links and file boxes of a homework; every change goes to the page at once. */
export function HomeworkAddForm({ localeRepository: locale, formDataHandler, formData, homework, removeFile }: Props) {
  const config = useAppConfig();
  const overlay = useOverlay();
  // The preparation runs with each new form, on the add page too.
  const downloadFile = useAttachmentDownload(attachmentFields);
  // Read once, when the form is made: later builds of the page do not replace them.
  const [initial] = useState(() => ({ remarks: formData.remarks ?? '', urlReference: formData.urlReference ?? '' }));
  // The existing files follow the page: their list may arrive after the form was made,
  // and a file leaves it once the server has confirmed its deletion.
  const oldHomeworkFile = Array.isArray(formData.oldHomeworkFile) ? formData.oldHomeworkFile : [];
  const oldReferenceFile = Array.isArray(formData.oldReferenceFile) ? formData.oldReferenceFile : [];
  // The fields draw from these states, which start with the page's texts and then follow the
  // typing, so a later text from the page does not overwrite what the user has entered.
  const [remarks, setRemarks] = useState(initial.remarks);
  const [links, setLinks] = useState(initial.urlReference);
  // The form's own lists of new files, empty whatever the form data holds; the ref keeps
  // the latest lists for picks that finish one after the other before a redraw.
  const [files, setFiles] = useState<Record<FileKey, LocalFile[]>>({ homeworkFiles: [], referenceFiles: [] });
  // State read inside a callback is the one of the draw that made the callback. A pick can take a
  // while, so its callback reads the lists from here instead.
  const latest = useRef(files);
  // Which date the day picker is open for; null keeps it closed.
  const [picking, setPicking] = useState<'homeworkDate' | 'submissionEndDate' | null>(null);
  // Without a homework, as on the add page, files can always be changed. This governs the gallery,
  // camera and delete buttons; downloading stays possible either way.
  const changeable = !homework || isEditable(homework);

  // The ref is written first, so the next change builds on this one even before a redraw. Example:
  // a gallery pick adds a and b, then a photo c arrives; c is joined to [a, b] from the ref, where
  // the older state might still be empty. The page gets the whole new list, not just the added
  // files.
  const changeFiles = (key: FileKey, list: LocalFile[]) => {
    latest.current = { ...latest.current, [key]: list };
    setFiles(latest.current);
    formDataHandler(key, list);
  };
  const addFiles = (key: FileKey, picked: LocalFile[]) => {
    // A pick that brings nothing leaves the list and the page's data alone. New files go behind
    // those already picked, and picking the same file twice lists it twice.
    if (picked.length > 0) changeFiles(key, [...latest.current[key], ...picked]);
  };
  // Returns the press handler for one box, so both boxes share the code. A failed pick is only
  // logged; the lists stay as they were.
  const browse = (key: FileKey) => () => {
    imagePicker()
      .pickImages()
      .then((picked) => addFiles(key, picked))
      .catch((error: unknown) => debugLog(`gallery: ${errorText(error)}`));
  };
  const photo = (key: FileKey) => () => {
    imagePicker()
      .takePhoto()
      .then((picked) => addFiles(key, picked ? [picked] : []))
      .catch((error: unknown) => debugLog(`camera: ${errorText(error)}`));
  };
  // Removes by position and not by path, so of two entries for the same file only the pressed one
  // goes.
  const removeNew = (key: FileKey, index: number) => changeFiles(key, latest.current[key].filter((_, at) => at !== index));

  // Nothing is taken out of the list here. The row stays until the page passes down data without
  // that record.
  const confirmDelete = (record: JsonMap) => {
    overlay.openDialog((close) => (
      <Dialog visible onDismiss={close} testID="delete-file-dialog">
        <Dialog.Title>Confirmation</Dialog.Title>
        <Dialog.Content>
          <Text>Would you like to continue deleting this FILE?</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={close}>Cancel</Button>
          <Button
            onPress={() => {
              // The dialog closes before the deletion is asked for, so it is not left standing
              // while the page works on it.
              close();
              removeFile?.(record);
            }}
          >
            Continue
          </Button>
        </Dialog.Actions>
      </Dialog>
    ));
  };

  // Shows the date from the page's data and keeps no copy, so a picked day appears once the page
  // has taken it over.
  const dateRow = (key: 'homeworkDate' | 'submissionEndDate', label: string) => (
    <Pressable style={styles.row} onPress={() => setPicking(key)} accessibilityRole="button" testID={`form-${key}`}>
      <Text style={styles.label}>{locale.translate(label)}</Text>
      <Text style={styles.date}>{shortDate(formData[key])}</Text>
    </Pressable>
  );

  // Existing attachments come first, then the new files. Where files cannot be changed, empty
  // views of the same size take the place of the two buttons and keep the title centred. The index
  // in the keys keeps rows apart even if they share an id or a path.
  const fileBox = (key: FileKey, title: string, old: JsonMap[]) => (
    <View style={styles.box} testID={`form-${key}`}>
      <View style={styles.boxHeader}>
        {changeable ? (
          <Pressable onPress={browse(key)} accessibilityRole="button" accessibilityLabel={`${key}-gallery`} style={styles.boxButton}>
            <MaterialIcons name="folder-open" size={24} color={config.primaryColor} />
          </Pressable>
        ) : (
          <View style={styles.boxButton} />
        )}
        <Text style={styles.boxTitle} numberOfLines={1}>
          {locale.translate(title)}
        </Text>
        {changeable ? (
          <Pressable onPress={photo(key)} accessibilityRole="button" accessibilityLabel={`${key}-camera`} style={styles.boxButton}>
            <MaterialIcons name="camera-alt" size={24} color={config.primaryColor} />
          </Pressable>
        ) : (
          <View style={styles.boxButton} />
        )}
      </View>
      <ScrollView nestedScrollEnabled>
        {old.map((record, index) => (
          <View key={`old-${recordText(record, 'homework_att_id')}-${index}`} style={styles.fileRow} testID="old-file">
            <Pressable onPress={() => downloadFile(record)} accessibilityRole="button" accessibilityLabel="download-file">
              <MaterialIcons name="file-download" size={22} color="green" />
            </Pressable>
            <Text style={styles.fileName} numberOfLines={1} testID="file-name">
              {recordText(record, 'attach_file_name')}
            </Text>
            {changeable && (
              <Pressable onPress={() => confirmDelete(record)} accessibilityRole="button" accessibilityLabel="delete-file">
                <MaterialIcons name="remove-circle" size={22} color="red" />
              </Pressable>
            )}
          </View>
        ))}
        {files[key].map((file, index) => (
          <View key={`new-${index}-${file.path}`} style={styles.fileRow} testID="new-file">
            <Text style={styles.fileName} numberOfLines={1} testID="file-name">
              {baseName(file.path)}
            </Text>
            <Pressable onPress={() => removeNew(key, index)} accessibilityRole="button" accessibilityLabel="remove-new-file">
              <MaterialIcons name="remove-circle" size={22} color="red" />
            </Pressable>
          </View>
        ))}
      </ScrollView>
    </View>
  );

  return (
    <View style={styles.card} testID="homework-form">
      {dateRow('homeworkDate', 'Start date')}
      {dateRow('submissionEndDate', 'End date')}
      <View style={styles.row}>
        <Text style={styles.label}>{locale.translate('Remark')}</Text>
        <TextField
          value={remarks}
          onChangeText={(text) => {
            // Both calls are needed: the first keeps the field showing what is typed, the second
            // puts the text into the data the page holds.
            setRemarks(text);
            formDataHandler('remarks', text);
          }}
          dense
          style={styles.input}
          testID="form-remarks"
        />
      </View>
      <View style={styles.row}>
        <Text style={styles.label}>{locale.translate('YouTube')}</Text>
        <PlainInput
          value={links}
          onChangeText={(text) => {
            // The same double step as for the remark; the text goes up as typed, line breaks
            // included, without being split into single links.
            setLinks(text);
            formDataHandler('urlReference', text);
          }}
          multiline
          numberOfLines={5}
          style={styles.links}
          autoCapitalize="none"
          autoCorrect={false}
          testID="form-links"
        />
      </View>
      {fileBox('homeworkFiles', 'Homework Files', oldHomeworkFile)}
      {fileBox('referenceFiles', 'Reference Files', oldReferenceFile)}
      <DayPicker
        request={picking && { date: formData[picking], range: pickerRange(formData.homeworkDate, picking) }}
        onCancel={() => setPicking(null)}
        onPick={(day) => {
          // The key tells which date the day belongs to. It comes from the draw that made this
          // handler, so closing the picker first does not lose it; with no date being picked, the
          // day is ignored.
          const key = picking;
          setPicking(null);
          if (key) formDataHandler(key, day);
        }}
      />
    </View>
  );
}

/**
 * The file boxes start 80 from the left, the width of a label, so they line up with the fields
 * above. Their height is fixed at 180, and longer lists scroll inside the box.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: 'white', borderRadius: 10, margin: 10, padding: 10, minHeight: 750 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 50, borderBottomWidth: 1, borderBottomColor: '#EEEEEE', marginBottom: 6 },
  label: { width: 80 },
  date: { flex: 1, fontSize: 16 },
  input: { flex: 1, backgroundColor: 'transparent' },
  links: { flex: 1, height: 100, fontSize: 12, color: 'black', textAlignVertical: 'top', paddingVertical: 6 },
  box: { height: 180, marginLeft: 80, marginTop: 10, borderWidth: 1, borderColor: '#DDDDDD', borderRadius: 8, overflow: 'hidden' },
  boxHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 6, height: 40 },
  boxButton: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  boxTitle: { flex: 1, textAlign: 'center', color: 'grey', fontSize: 16 },
  fileRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 4, gap: 6 },
  fileName: { flex: 1, fontSize: 13 },
});
