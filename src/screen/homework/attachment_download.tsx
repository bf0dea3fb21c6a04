/*
 * Downloads the attachments of homework records. When a screen starts, the hook looks up the media
 * URL and, on a separate path, checks the permission and makes the target folder; the results
 * gather in one ref. The function it returns reads that ref at the moment of a tap, builds the
 * link and the file name from the record, and hands the task to the platform's downloader.
 * Failures are written to the debug log and do not reach the caller.
 */
import { useCallback, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { servers } from '../../config/app';
import { safeFileName } from '../../lib/file_name';
import { debugLog, errorText } from '../../lib/logger';
import { platform } from '../../platform/services';
import { ServerRepository } from '../../repository/core/server_config';
import { useCloseOnBack, useOverlay } from '../widgets/dialogs';

/** Which fields of a record hold the file's path and its name. */
export type DownloadFields = { path: string; name: string };

/**
 * Null means "not known yet" in every field. For the permission this differs from false, which is
 * a refusal and opens the warning.
 */
type Prepared = { mediaUrl: string | null; permissionReady: boolean | null; localPath: string | null };

/** The link of a file: the media URL, whose query ends in "=", with the path as that query's value. */
export function downloadUrl(mediaUrl: string, path: string): string {
  // Encoding the whole path keeps it one query value: "a/b c.pdf" becomes "a%2Fb%20c.pdf", and a
  // "&" or "#" in a name cannot end the value early.
  return mediaUrl + encodeURIComponent(path);
}

function NoPermissionWarning({ close, retry }: { close: () => void; retry: () => void }) {
  // Back and a tap outside both close the warning. The box is a Pressable without a handler so
  // that it takes the taps inside it, which would otherwise reach the barrier and close it.
  useCloseOnBack(close);
  return (
    <Pressable style={styles.barrier} onPress={close} accessibilityLabel="warning-barrier">
      <Pressable style={styles.box} testID="no-permission-warning">
        <Text style={styles.text}>Please grant accessing storage permission to continue -_-</Text>
        <Pressable onPress={retry} accessibilityRole="button">
          <Text style={styles.retry}>Retry</Text>
        </Pressable>
      </Pressable>
    </Pressable>
  );
}

/**
 * Prepares downloads when the calling screen starts (media URL, permission, the
 * "Download" folder) and gives the function a file row's download icon calls.
 */
export function useAttachmentDownload(fields: DownloadFields): (record: Record<string, unknown>) => void {
  const overlay = useOverlay();
  // A ref, not state: nothing on screen depends on these values, and the returned function sees
  // the newest ones without being made again.
  const state = useRef<Prepared>({ mediaUrl: null, permissionReady: null, localPath: null });

  useEffect(() => {
    // Turned off on unmount, so that answers arriving later are dropped.
    let live = true;
    const downloader = platform().downloader;
    // Takes the name of the step first and the error later, so one helper serves both chains.
    const fail = (what: string) => (error: unknown) => debugLog(`download ${what}: ${errorText(error)}`);
    // Runs beside the folder preparation below, and each has its own catch: a failure in one does
    // not stop the other.
    new ServerRepository(servers)
      .getDefaultServer()
      .then((server) => {
        // A server without a media URL leaves null, and taps then start no download.
        if (live) state.current.mediaUrl = server.mediaUrl ?? null;
      })
      .catch(fail('server'));
    // The steps wait for each other. If the permission check throws, the folder is not made and
    // localPath stays null.
    void (async () => {
      const permission = await downloader.checkPermission();
      if (live) state.current.permissionReady = permission;
      const base = await downloader.baseFolder();
      // Without a base folder there is nowhere to save, so localPath stays null as well.
      if (base === null) return;
      const folder = `${base}/Download`;
      // The folder is there before the first download is handed over.
      await downloader.ensureFolder(folder);
      if (live) state.current.localPath = folder;
    })().catch(fail('preparation'));
    return () => {
      live = false;
    };
  }, []);

  // Checks the permission anew and stores the answer in the ref, where the next tap finds it.
  const retry = useCallback(() => {
    platform()
      .downloader.checkPermission()
      .then((granted) => {
        state.current.permissionReady = granted;
      })
      .catch((error: unknown) => debugLog(`download permission: ${errorText(error)}`));
  }, []);

  // The two strings go into the dependencies instead of the object, so a caller that passes a new
  // but equal object gets the same function back.
  const { path: pathKey, name: nameKey } = fields;
  return useCallback(
    (record: Record<string, unknown>) => {
      const { mediaUrl, permissionReady, localPath } = state.current;
      if (permissionReady === false) overlay.openDialog((close) => <NoPermissionWarning close={close} retry={retry} />);
      const path = record[pathKey];
      // A tap does nothing until every part of the preparation has answered, nor for a record
      // whose path is missing, empty or not a string.
      if (mediaUrl === null || localPath === null || permissionReady === null || typeof path !== 'string' || path === '') return;
      const name = record[nameKey];
      // The name from the record passes through safeFileName before it is used for a file; a name
      // that is not a string is handed on as null.
      const task = { url: downloadUrl(mediaUrl, path), savedDir: localPath, fileName: typeof name === 'string' ? safeFileName(name) : null };
      platform()
        .downloader.enqueue(task)
        .catch((error: unknown) => debugLog(`download: ${errorText(error)}`));
    },
    [overlay, retry, pathKey, nameKey],
  );
}

const styles = StyleSheet.create({
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'transparent', justifyContent: 'center' },
  box: { backgroundColor: 'white', marginHorizontal: 10, paddingVertical: 20, alignItems: 'center', elevation: 4 },
  text: { color: '#607D8B', fontSize: 18, textAlign: 'center', marginHorizontal: 24, marginBottom: 32 },
  retry: { color: 'blue', fontSize: 20, fontWeight: 'bold' },
});

/**
 * The two kinds of record name their fields differently. Being constants of the module, these
 * objects are also the same at each draw.
 */
export const attachmentFields: DownloadFields = { path: 'attach_file_path', name: 'attach_file_name' };
export const answerSheetFields: DownloadFields = { path: 'file_path', name: 'original_file_name' };
