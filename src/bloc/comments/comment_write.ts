// Sending, changing and deleting a comment, public or private, run the same steps with
// their own states; the steps live here once.
import type { Emitter } from '../../lib/bloc';
import type { JsonMap } from '../../lib/json';

/** A comment write: the working state, then the state of the record the server answered with, or the failure. */
export async function writeComment<S>(
  emit: Emitter<S>,
  states: { working: () => S; done: (record: JsonMap) => S; failed: () => S },
  request: () => Promise<JsonMap | null>,
): Promise<void> {
  emit(states.working());
  const record = await request();
  emit(record ? states.done(record) : states.failed());
}

type Authored = { deviceId: string | null; activatedTypeId: string | null; guardianTypeId: string | null; comments: string };

/** The author and text of a comment event, in the order the comment calls take them. */
export function authorAndText(event: Authored) {
  return [event.deviceId, event.activatedTypeId, event.guardianTypeId, event.comments] as const;
}
