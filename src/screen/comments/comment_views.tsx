import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref, type RefObject } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View, useWindowDimensions, type FlatList, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { JsonMap } from '../../lib/json';
import { debugLog, errorText } from '../../lib/logger';
import { timeAgo } from '../../lib/relative_time';
import { useAppConfig } from '../../resource/app_config';
import { CachedImage } from '../widgets/cached_image';
import type { useOverlay } from '../widgets/dialogs';
import { shown } from './comment_records';

// The pieces the comment pages share; every text here is fixed English.

export const commentColors = { background: '#F7F9FC', sendIcon: '#64B5F6', lightPrimary: '#90CAF9' } as const;

function Placeholder({ size }: { size: number }) {
  return <MaterialCommunityIcons name="account" size={size * 0.7} color="#BDBDBD" />;
}

/** A writer's picture in a circle; a plain figure when there is none. */
export function Avatar({ uri, size, dark = false }: { uri: unknown; size: number; dark?: boolean }) {
  return (
    <CachedImage
      uri={typeof uri === 'string' ? uri : null}
      style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: dark ? 'black' : '#E0E0E0' }}
      error={() => <Placeholder size={size} />}
    />
  );
}

/** The grey bubble of one comment: name, kind and text. */
export function CommentBubble({ record, onLongPress, testID }: { record: JsonMap; onLongPress?: () => void; testID?: string }) {
  return (
    <Pressable onLongPress={onLongPress} style={styles.bubble} testID={testID} accessibilityRole="text">
      <Text>
        <Text style={styles.name}>{shown(record.user_name)}</Text>
        <Text style={styles.type}>{`  ${shown(record.user_type)}`}</Text>
      </Text>
      <Text style={styles.text}>{shown(record.comments)}</Text>
    </Pressable>
  );
}

export function TimeAgo({ dates }: { dates: unknown }) {
  return <Text style={styles.time}>{timeAgo(dates)}</Text>;
}

type RowProps = {
  record: JsonMap;
  avatarSize: number;
  onLongPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  bubbleTestID?: string;
  /** Links after the time, on its line. */
  meta?: ReactNode;
  /** What the row shows under the time. */
  children?: ReactNode;
};

/** One comment as every thread lays it out: the writer's picture beside the bubble, the time below. */
export function CommentRow({ record, avatarSize, onLongPress, style, testID, bubbleTestID, meta, children }: RowProps) {
  return (
    <View style={[styles.row, style]} testID={testID}>
      <Avatar uri={record.user_photo} size={avatarSize} />
      <View style={styles.rowBody}>
        <CommentBubble record={record} onLongPress={onLongPress} testID={bubbleTestID} />
        <View style={styles.meta}>
          <TimeAgo dates={record.dates} />
          {meta}
        </View>
        {children}
      </View>
    </View>
  );
}

/**
 * The page's white sheet on the dark primary colour, inside the safe area (below the app
 * bar when the page has one); a tap outside a control closes the keyboard.
 */
export function CommentSheet({ children, rounded = true, belowAppBar = true, testID }: { children: ReactNode; rounded?: boolean; belowAppBar?: boolean; testID?: string }) {
  const config = useAppConfig();
  return (
    <View style={[styles.fill, { backgroundColor: config.primaryDarkColor }]}>
      <SafeAreaView style={styles.fill} edges={belowAppBar ? ['bottom', 'left', 'right'] : ['top', 'bottom', 'left', 'right']}>
        <Pressable style={[styles.sheet, rounded && styles.rounded]} onPress={Keyboard.dismiss} accessible={false} testID={testID}>
          {children}
        </Pressable>
      </SafeAreaView>
    </View>
  );
}

/**
 * Brings an upside-down list back to its start, where its newest row is, after each change of
 * `changed` (null while there is nothing to show). Its start needs no measuring, so this holds
 * at any length; a user who scrolled up to older rows is brought back when the thread changes.
 */
export function useNewestInView(list: RefObject<FlatList<JsonMap> | null>, changed: unknown): void {
  useEffect(() => {
    if (changed === null) return;
    try {
      list.current?.scrollToOffset({ offset: 0, animated: false });
    } catch (error) {
      // A list torn down in the same moment has nothing left to scroll.
      debugLog(`comment list: ${errorText(error)}`);
    }
  }, [list, changed]);
}

/**
 * The rounded box around a text field, which counts as the field: a tap on it focuses the
 * field, and a tap on it or on the field never reaches the sheet, whose press would close
 * the keyboard that the tap has just opened (on the web a click goes up to the first
 * pressable view that holds it).
 */
export function FieldBox({ input, style, children }: { input: RefObject<TextInput | null>; style: StyleProp<ViewStyle>; children: ReactNode }) {
  return (
    <Pressable style={style} onPress={() => input.current?.focus()} accessible={false} focusable={false}>
      {children}
    </Pressable>
  );
}

/** A header row inside the sheet: back arrow and title. */
export function SheetHeader({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <View style={styles.header}>
      <Pressable onPress={onBack} accessibilityRole="button" accessibilityLabel="back" hitSlop={8}>
        <MaterialCommunityIcons name="arrow-left" size={24} color="black" />
      </Pressable>
      <Text style={styles.headerTitle}>{title}</Text>
    </View>
  );
}

/** Puts back the text of a send that failed, before anything typed since. */
export type CommentInputHandle = { restore(text: string): void };

type InputProps = {
  photo: string | null;
  onSend: (text: string) => void;
  ref?: Ref<CommentInputHandle>;
  fieldHeight?: number;
};

/** The avatar and the field at the bottom of a thread; the typed text survives every rebuild of the list. */
export function CommentInput({ photo, onSend, ref, fieldHeight }: InputProps) {
  const [text, setText] = useState('');
  const field = useRef<TextInput>(null);
  useImperativeHandle(ref, () => ({
    restore: (lost) => setText((current) => (current === '' ? lost : `${lost}\n${current}`)),
  }));
  // The text goes exactly as typed, blank too: the server decides what it takes.
  const send = () => {
    onSend(text);
    setText('');
  };
  return (
    <View style={styles.inputRow}>
      <Avatar uri={photo} size={45} dark />
      <FieldBox input={field} style={[styles.field, fieldHeight !== undefined && { minHeight: fieldHeight }]}>
        <TextInput
          ref={field}
          value={text}
          onChangeText={setText}
          placeholder="Write a Comment"
          multiline
          style={styles.input}
          testID="comment-input"
        />
        <Pressable onPress={send} accessibilityRole="button" accessibilityLabel="send" testID="comment-send" hitSlop={6}>
          <MaterialCommunityIcons name="send" size={24} color={commentColors.sendIcon} />
        </Pressable>
      </FieldBox>
    </View>
  );
}

type Overlay = ReturnType<typeof useOverlay>;

/** The own-comment panel at the foot of the screen: "Delete" above "Edit". */
export function openActionPanel(overlay: Overlay, height: number, actions: { onDelete: () => void; onEdit: () => void }): void {
  overlay.openDialog((close) => (
    <ActionPanel
      height={height}
      onClose={close}
      onDelete={() => {
        close();
        actions.onDelete();
      }}
      onEdit={() => {
        close();
        actions.onEdit();
      }}
    />
  ));
}

function ActionPanel({ height, onClose, onDelete, onEdit }: { height: number; onClose: () => void; onDelete: () => void; onEdit: () => void }) {
  const { width } = useWindowDimensions();
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable style={[StyleSheet.absoluteFill, styles.scrim]} onPress={onClose} accessibilityLabel="close panel" />
      <View style={[styles.panel, { width, height }]} testID="comment-actions">
        <Entry icon="delete" label="Delete" onPress={onDelete} />
        <Entry icon="pencil" label="Edit" onPress={onEdit} />
      </View>
    </View>
  );
}

function Entry({ icon, label, onPress }: { icon: 'delete' | 'pencil'; label: string; onPress: () => void }) {
  return (
    <Pressable style={styles.entry} onPress={onPress} accessibilityRole="button" testID={`comment-action-${label.toLowerCase()}`}>
      <MaterialCommunityIcons name={icon} size={24} color="black" />
      <Text style={styles.entryText}>{label}</Text>
    </Pressable>
  );
}

/** "Are you sure …" with "CANCEL" and "DELETE"; a tap outside is a cancel. */
export function confirmDelete(overlay: Overlay, primaryDarkColor: string, onDelete: () => void): void {
  overlay.openDialog((close) => (
    <View style={[StyleSheet.absoluteFill, styles.centre]}>
      <Pressable style={[StyleSheet.absoluteFill, styles.scrim]} onPress={close} accessibilityLabel="close dialog" />
      <View style={styles.dialog} accessibilityRole="alert" testID="comment-delete-dialog">
        <Text style={styles.dialogText}>Are you sure you want to delete this comment</Text>
        <View style={styles.dialogActions}>
          <Pressable onPress={close} accessibilityRole="button" style={styles.dialogButton}>
            <Text style={[styles.dialogAction, { color: 'black' }]}>CANCEL</Text>
          </Pressable>
          <Pressable
            onPress={() => {
              onDelete();
              close();
            }}
            accessibilityRole="button"
            style={styles.dialogButton}
          >
            <Text style={[styles.dialogAction, { color: primaryDarkColor }]}>DELETE</Text>
          </Pressable>
        </View>
      </View>
    </View>
  ));
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  sheet: { flex: 1, backgroundColor: 'white', overflow: 'hidden' },
  rounded: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 12, paddingVertical: 12 },
  headerTitle: { fontSize: 18, fontWeight: 'bold' },
  bubble: { backgroundColor: commentColors.background, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 8, alignSelf: 'stretch' },
  name: { fontWeight: 'bold' },
  type: { fontSize: 12, color: commentColors.lightPrimary },
  text: { textAlign: 'left', marginTop: 2 },
  time: { color: 'grey', fontSize: 12 },
  row: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  rowBody: { flex: 1, gap: 4 },
  meta: { flexDirection: 'row', gap: 16, paddingHorizontal: 8 },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 10, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#BDBDBD' },
  field: {
    flex: 1,
    minHeight: 45,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: commentColors.background,
    borderRadius: 15,
    paddingHorizontal: 12,
  },
  input: { flex: 1, maxHeight: 120, paddingVertical: 8, fontSize: 15 },
  scrim: { backgroundColor: 'rgba(0,0,0,0.3)' },
  panel: { position: 'absolute', bottom: 0, left: 0, backgroundColor: 'white', paddingTop: 12 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 20, paddingVertical: 14 },
  entryText: { fontSize: 16 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  dialog: { backgroundColor: 'white', borderRadius: 4, padding: 24, width: '85%' },
  dialogText: { fontSize: 16 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 24, gap: 8 },
  dialogButton: { paddingHorizontal: 8, paddingVertical: 6 },
  dialogAction: { fontWeight: '600' },
});
