/*
 * Checks the order in which a MessageStream delivers values, what a late listener receives, and
 * that the app-wide stream can be replaced. Each test records the values a listener is given and
 * compares the whole sequence, so a repeated, lost or misplaced value fails it. Null counts as a
 * value here: it clears a message and is delivered like one.
 */
import { MessageStream, pushMessageStream, resetPushMessageStream, type MessageData } from './message';

function recorder(stream: MessageStream) {
  const seen: (MessageData | null)[] = [];
  // seen has to exist before this call, since listen may hand over the latest value before it
  // returns.
  const stop = stream.listen((value) => seen.push(value));
  return { seen, stop };
}

describe('MessageStream', () => {
  it('gives a listener that comes before any value nothing until a value is added, then every value', () => {
    const stream = new MessageStream();
    const early = recorder(stream);
    expect(early.seen).toEqual([]);
    stream.addMessage({ a: 1 });
    stream.addMessage(null);
    expect(early.seen).toEqual([{ a: 1 }, null]);
  });

  // A late listener gets only the last value, not the history. The second row shows that an added
  // null differs from an empty stream, which hands a new listener nothing.
  it.each<[string, (MessageData | null)[], MessageData | null]>([
    ['a message', [{ a: 1 }, { b: 2 }], { b: 2 }],
    ['the null that cleared a message', [{ a: 1 }, null], null],
  ])('hands each new listener the latest value first: %s', (_, added, latest) => {
    const stream = new MessageStream();
    for (const value of added) stream.addMessage(value);
    const late = recorder(stream);
    expect(late.seen).toEqual([latest]);
    stream.addMessage({ c: 3 });
    expect(late.seen).toEqual([latest, { c: 3 }]);
  });

  it('stops handing values to a listener that stopped', () => {
    const stream = new MessageStream();
    const listener = recorder(stream);
    listener.stop();
    stream.addMessage({ a: 1 });
    expect(listener.seen).toEqual([]);
  });

  it('lets a listener clear the stream while it is being told of a value', () => {
    const stream = new MessageStream();
    const clearing: (MessageData | null)[] = [];
    stream.listen((value) => {
      clearing.push(value);
      // The nested add only queues its null, because a delivery is under way: {a: 1} goes to both
      // listeners first, then null goes to both. Delivered at once, the other listener would hear
      // null before {a: 1}. The check for null also keeps this listener from adding values without
      // end.
      if (value !== null) stream.addMessage(null);
    });
    const other = recorder(stream);
    stream.addMessage({ a: 1 });
    // A later listener must not end on the message after the stream was cleared.
    expect(clearing).toEqual([{ a: 1 }, null]);
    expect(other.seen).toEqual([{ a: 1 }, null]);
    expect(recorder(stream).seen).toEqual([null]);
  });
});

describe('pushMessageStream', () => {
  it('is one stream for the app until it is reset', () => {
    const first = pushMessageStream();
    expect(pushMessageStream()).toBe(first);
    first.addMessage({ a: 1 });
    resetPushMessageStream();
    const fresh = pushMessageStream();
    expect(fresh).not.toBe(first);
    expect(recorder(fresh).seen).toEqual([]);
  });
});
