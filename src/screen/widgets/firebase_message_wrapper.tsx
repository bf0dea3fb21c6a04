import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { decodeJson, isMap, type JsonMap } from '../../lib/json';
import { pushMessageStream, type MessageData } from '../../repository/core/message';
import { ErrorBoundary } from './error_boundary';
import { HtmlView } from './html_view';

export type PushDialogContent = { title: string; body: string };

// The push service may hand nested entries over as JSON text.
function entry(data: MessageData, key: string): JsonMap | null {
  const value = data[key];
  if (isMap(value)) return value;
  if (typeof value === 'string') {
    try {
      const parsed = decodeJson(value);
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

type DialogProps = { content: PushDialogContent; onDismiss: () => void; translate?: (key: string) => string };

function PushDialog({ content, onDismiss, translate }: DialogProps) {
  return (
    <Portal>
      <ErrorBoundary onBack={onDismiss} translate={translate}>
        <Dialog visible onDismiss={onDismiss} testID="push-dialog">
          <View style={styles.titleBox}>
            <Text style={styles.title}>{content.title}</Text>
          </View>
          <Dialog.ScrollArea style={styles.bodyArea}>
            <ScrollView>
              <HtmlView html={content.body} inset={96} />
            </ScrollView>
          </Dialog.ScrollArea>
        </Dialog>
      </ErrorBoundary>
    </Portal>
  );
}

/**
 * Shows each push message as a dialog over whatever is open. Messages that arrive
 * together wait their turn; each is shown once, as the stream is cleared behind it.
 */
export function FirebaseMessageWrapper({ children, translate }: { children: ReactNode; translate?: (key: string) => string }) {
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
      {shown && <PushDialog content={shown} onDismiss={() => setShown(null)} translate={translate} />}
    </>
  );
}

const styles = StyleSheet.create({
  titleBox: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: 'grey', marginHorizontal: 24, paddingBottom: 8 },
  title: { textAlign: 'center', fontWeight: 'bold', fontSize: 18 },
  bodyArea: { paddingHorizontal: 24, borderTopWidth: 0, borderBottomWidth: 0, maxHeight: 400 },
});
