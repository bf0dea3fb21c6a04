/*
 * Shows a comment's text for editing and sends the result to an `UpdatecommentBloc` made for the
 * screen. The text is local state, filled once from the route's arguments; "UPDATE" hands it, with
 * the ids and the user's own fields, to the caller's `update`, which builds the event. The bloc's
 * states come back through a listener that turns success and failure into snack bars. Neither
 * outcome closes the page or alters the text, so the same form can send again until the user goes
 * back.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { UpdatecommentBloc } from '../../bloc/comments/update_comment_bloc';
import type { UpdatecommentEvent } from '../../bloc/comments/update_comment_event';
import { UpdateCommentFailed, UpdateCommentUpdated } from '../../bloc/comments/update_comment_state';
import { useBlocListener, useScreenBloc } from '../../lib/bloc_react';
import type { Navigation } from '../../lib/navigation';
import type { UserModel } from '../../model/user_model';
import { useAppConfig } from '../../resource/app_config';
import { snackColors, useOverlay } from '../widgets/dialogs';
import { Avatar, CommentSheet, FieldBox, SheetHeader, commentColors } from './comment_views';

/** What an edit page is opened with; each value may be missing. */
export type EditArgs = {
  /**
   * Null opens the form with an empty field.
   */
  comment: string | null;
  homeworkId: string | null;
  commentId: string | null;
  referenceid: string | null;
};

/**
 * The order is the contract: both pages spread these arguments straight into an event constructor.
 * The first five are all `string | null`, so exchanging two of them would still compile.
 */
export type UpdateEventOf = (
  homeworkId: string | null,
  commentId: string | null,
  deviceId: string | null,
  activatedTypeId: string | null,
  guardianTypeId: string | null,
  comments: string,
  commentTypeId: string,
  referenceId: string | null,
) => UpdatecommentEvent;

/** The edit form both edit pages show; they differ in the event "UPDATE" sends. */
export function CommentEditPage({ args, user, update, testID }: { args: EditArgs; user: UserModel; update: UpdateEventOf; testID: string }) {
  const navigation = useNavigation<Navigation>();
  const overlay = useOverlay();
  const bloc = useScreenBloc(() => new UpdatecommentBloc(user));
  // Read on the first render only; later renders keep what the user typed.
  const [text, setText] = useState(args.comment ?? '');
  const field = useRef<TextInput>(null);

  useBlocListener(bloc, (state) => {
    if (state instanceof UpdateCommentUpdated) overlay.showSnackBar('Update Completed', snackColors.success, 'white', 3000);
    // The text stays in the field for another try.
    else if (state instanceof UpdateCommentFailed) overlay.showSnackBar('The comment was not updated. Please try again.', snackColors.failure);
  });

  // Sends the text untrimmed and even when empty. It is rebuilt on each render, so a press takes
  // the text last drawn in the field.
  const send = () =>
    bloc.add(update(args.homeworkId, args.commentId, user.deviceId, user.activatedTypeId, user.guardianType, text, '1', args.referenceid));

  return (
    <CommentSheet belowAppBar={false} testID={testID}>
      <SheetHeader title="Edit" onBack={() => navigation.goBack()} />
      <View style={styles.divider} />
      <View style={styles.row}>
        <Avatar uri={user.photo} size={45} dark />
        <FieldBox input={field} style={styles.box}>
          <TextInput ref={field} value={text} onChangeText={setText} multiline style={styles.input} testID="comment-edit-input" />
        </FieldBox>
      </View>
      <View style={styles.buttons}>
        <Button label="CANCEL" onPress={() => navigation.goBack()} />
        <Button label="UPDATE" onPress={send} />
      </View>
    </CommentSheet>
  );
}

/**
 * The test id comes from the label: "UPDATE" gives `comment-edit-update`, on the private page as
 * well. Changing or translating a label therefore changes the id the tests look for.
 */
function Button({ label, onPress }: { label: string; onPress: () => void }) {
  const config = useAppConfig();
  return (
    <Pressable onPress={onPress} style={[styles.button, { backgroundColor: config.primaryDarkColor }]} accessibilityRole="button" testID={`comment-edit-${label.toLowerCase()}`}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The box has a fixed height, so a long text scrolls inside the input instead of pushing the
 * buttons down. `textAlignVertical` starts the text at the top on Android, where it would
 * otherwise sit in the middle.
 */
const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD' },
  row: { flexDirection: 'row', gap: 10, padding: 12, alignItems: 'flex-start' },
  box: { flex: 1, height: 100, backgroundColor: commentColors.background, borderRadius: 15, paddingHorizontal: 12 },
  input: { flex: 1, textAlignVertical: 'top', paddingVertical: 8, fontSize: 15 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10, paddingHorizontal: 12 },
  button: { borderRadius: 5, paddingHorizontal: 16, paddingVertical: 10 },
  buttonText: { color: 'white', fontWeight: 'bold' },
});
