import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';
import RenderHtml from 'react-native-render-html';

import { isMap, type JsonMap } from '../../lib/json';
import { pushMessageStream, type MessageData } from '../../repository/message';

export type PushDialogContent = { title: string; body: string };

// The push service may hand nested entries over as JSON text.
function entry(data: MessageData, key: string): JsonMap | null {
  const value = data[key];
  if (isMap(value)) return value;
  if (typeof value === 'string') {
    try {
      const parsed: unknown = JSON.parse(value);
      if (isMap(parsed)) return parsed;
    } catch {
      return null;
    }
  }
  return null;
}

const text = (map: JsonMap | null, key: string) => (typeof map?.[key] === 'string' ? (map[key] as string) : null);

/** What the dialog of a message shows; null when it has neither a title nor a body. */
export function pushDialogContent(data: MessageData): PushDialogContent | null {
  const notification = entry(data, 'notification');
  const payload = entry(data, 'data');
  const title = text(notification, 'title') ?? text(payload, 'title');
  const body = text(notification, 'body') ?? text(payload, 'content');
  if (title === null && body === null) return null;
  return { title: title ?? '', body: body ?? '' };
}

// Server-supplied markup: drawn as native text, with no script, no frames and links
// that lead nowhere.
const ignoredDomTags = ['script', 'iframe', 'object', 'embed', 'style', 'form', 'input', 'button'];
const renderersProps = { a: { onPress: () => undefined } };

function PushDialog({ content, onDismiss }: { content: PushDialogContent; onDismiss: () => void }) {
  const { width } = useWindowDimensions();
  return (
    <Portal>
      <Dialog visible onDismiss={onDismiss} testID="push-dialog">
        <View style={styles.titleBox}>
          <Text style={styles.title}>{content.title}</Text>
        </View>
        <Dialog.ScrollArea style={styles.bodyArea}>
          <ScrollView>
            <RenderHtml
              contentWidth={width - 96}
              source={{ html: content.body }}
              ignoredDomTags={ignoredDomTags}
              renderersProps={renderersProps}
            />
          </ScrollView>
        </Dialog.ScrollArea>
      </Dialog>
    </Portal>
  );
}

/**
 * Shows each push message as a dialog over whatever is open. Messages that arrive
 * together wait their turn; each is shown once, as the stream is cleared behind it.
 */
export function FirebaseMessageWrapper({ children }: { children: ReactNode }) {
  const [queue, setQueue] = useState<PushDialogContent[]>([]);
  const [shown, setShown] = useState<PushDialogContent | null>(null);

  useEffect(() => {
    const stream = pushMessageStream();
    return stream.listen((data) => {
      if (data === null) return;
      stream.addMessage(null);
      const content = pushDialogContent(data);
      if (content) setQueue((waiting) => [...waiting, content]);
    });
  }, []);

  useEffect(() => {
    if (shown || queue.length === 0) return undefined;
    // Opened after the frame, never in the middle of a rebuild.
    const frame = requestAnimationFrame(() => {
      setShown(queue[0]);
      setQueue((waiting) => waiting.slice(1));
    });
    return () => cancelAnimationFrame(frame);
  }, [queue, shown]);

  return (
    <>
      {children}
      {shown && <PushDialog content={shown} onDismiss={() => setShown(null)} />}
    </>
  );
}

const styles = StyleSheet.create({
  titleBox: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: 'grey', marginHorizontal: 24, paddingBottom: 8 },
  title: { textAlign: 'center', fontWeight: 'bold', fontSize: 18 },
  bodyArea: { paddingHorizontal: 24, borderTopWidth: 0, borderBottomWidth: 0, maxHeight: 400 },
});
