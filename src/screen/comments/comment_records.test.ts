/*
 * Checks the pure functions behind the comment pages: reading a live event, merging it into a
 * public, a private or a single parent's thread, and wording the age of a comment. Many cases
 * compare with toBe rather than toEqual, because the pages rely on an unchanged list or record
 * being the very same object. Log lines are caught in an array for each test, and the sink is put
 * back afterwards.
 */
import { setLogSink } from '../../lib/logger';
import { timeAgo } from '../../lib/relative_time';
import { liveRecord, mergeFlat, mergeReplies, mergeThread } from './comment_records';

/**
 * Emptied before each test, so that the check for "ignored" cannot be met by a line that an
 * earlier case logged.
 */
let log: string[];
let restore: () => void;
beforeEach(() => {
  log = [];
  restore = setLogSink((line) => log.push(line));
});
afterEach(() => restore());

/**
 * Builds a record that belongs to the thread itself, as its reference_id is null. `extra` is
 * spread last and so wins over the defaults: c('11', { reference_id: '1' }) is a reply to comment
 * 1. The id keeps its type, which lets a case set 2 against '2'.
 */
const c = (id: unknown, extra: Record<string, unknown> = {}) => ({ id, reference_id: null, comments: `text ${String(id)}`, user_name: 'A', dates: 'd', ...extra });

describe('live records', () => {
  it.each([
    ['JSON text', JSON.stringify({ comment: c('1', { author: true, children: [c('2')] }) })],
    ['decoded data', { comment: c('1', { author: true, children: [c('2')] }) }],
  ])('take the comment from %s with no replies and no claim to be the user’s own', (_, data) => {
    // The input claims author: true and brings a reply; both must be gone from the result, whether
    // the data was parsed here or came decoded.
    expect(liveRecord(data)).toEqual({ ...c('1'), children: [] });
  });

  // Some of these fail in JSON.parse and others at the check for a comment map, but each has to
  // end as null with a log line and never as an exception.
  it.each([undefined, '', 'not json', '{"comment": 3}', '[]', { other: {} }])('ignore and log %p', (data) => {
    expect(liveRecord(data)).toBeNull();
    expect(log.join()).toContain('ignored');
  });
});

describe('the public thread merge', () => {
  // Shared by the cases of this block, so a merge that changed it in place would upset the later
  // ones. It mixes a text id, '1', with a number, 2, and holds one reply, '11', under the first
  // comment.
  const thread = [c('1', { children: [c('11', { reference_id: '1' })] }), c(2)];

  it('appends a comment once, whether its id comes as a number or a text', () => {
    const once = mergeThread(thread, 'added', c('3'));
    expect(once.map((r) => r.id)).toEqual(['1', 2, '3']);
    // The same list must come back, not an equal copy: a repeated 'added' event keeps the listed
    // record and changes nothing.
    expect(mergeThread(once, 'added', c(3))).toBe(once);
    expect(mergeThread(thread, 'added', c('2'))).toBe(thread);
  });

  it('adds a reply under its parent and leaves every other comment as it was', () => {
    const next = mergeThread(thread, 'added', c('12', { reference_id: 1 }));
    expect((next[0].children as { id: unknown }[]).map((r) => r.id)).toEqual(['11', '12']);
    expect(next[1]).toBe(thread[1]);
    // No listed comment has the id 99, so the reply is dropped and the list stays the same object.
    expect(mergeThread(thread, 'added', c('13', { reference_id: '99' }))).toBe(thread);
  });

  it('changes only the text', () => {
    // The update also brings another name and date, yet only "comments" may be taken from it.
    const next = mergeThread(thread, 'changed', c('2', { comments: 'new', user_name: 'B', dates: 'x' }));
    expect(next[1]).toEqual({ ...thread[1], comments: 'new' });
    const reply = mergeThread(thread, 'changed', c('11', { reference_id: '1', comments: 'reply new' }));
    expect((reply[0].children as { comments: unknown }[])[0].comments).toBe('reply new');
  });

  it.each([
    ['an object', { text: 'new' }],
    ['a list', ['new']],
    ['null', null],
    ['missing', undefined],
  ])('keeps the listed text when an update’s "comments" is %s', (_, comments) => {
    // "Missing" has to delete the key, because c() fills in a text by default; setting it to
    // undefined would leave the key there.
    const update = (id: string, extra: Record<string, unknown>) => {
      const record: Record<string, unknown> = c(id, extra);
      if (comments === undefined) delete record.comments;
      else record.comments = comments;
      return record;
    };
    // retext answers null for a text that is not a string, mergeFlat then returns its own list,
    // and mergeThread sees that the replies are unchanged and returns the whole list as it was.
    expect(mergeThread(thread, 'changed', update('2', {}))).toBe(thread);
    expect(mergeThread(thread, 'changed', update('11', { reference_id: '1' }))).toBe(thread);
    expect(mergeFlat(thread, 'changed', update('2', {}))).toBe(thread);
    const parent: Record<string, unknown> = c('1', { children: [c('7', { reference_id: '1' })] });
    expect(mergeReplies(parent, 'changed', update('7', { reference_id: '1' }))).toBe(false);
    expect(parent.children).toEqual([c('7', { reference_id: '1' })]);
    expect(mergeThread(thread, 'changed', c('2', { comments: '' }))[1].comments).toBe('');
  });

  it('removes a comment with its replies, or one reply', () => {
    expect(mergeThread(thread, 'deleted', c('1')).map((r) => r.id)).toEqual([2]);
    expect(mergeThread(thread, 'deleted', c('11', { reference_id: '1' }))[0].children).toEqual([]);
    expect(mergeThread(thread, 'deleted', c('404'))).toBe(thread);
  });

  it('keeps a flat private thread flat, whatever "reference_id" says', () => {
    expect(mergeFlat([c('1')], 'added', c('2', { reference_id: '1' })).map((r) => r.id)).toEqual(['1', '2']);
  });
});

describe('the reply page merge', () => {
  it.each([
    ['a comment of the thread', 'added', c('5')],
    ['a reply to another comment', 'added', c('5', { reference_id: '9' })],
    ['the deletion of the parent', 'deleted', c('1')],
    ['a change of the parent', 'changed', c('1')],
  ] as const)('leaves the parent as it is for %s', (_, change, record) => {
    // None of the four records names '1' as its parent, so mergeReplies returns false before it
    // looks at the children.
    const parent: Record<string, unknown> = c('1', { children: [] });
    expect(mergeReplies(parent, change, record)).toBe(false);
    expect(parent.children).toEqual([]);
  });

  it('adds, changes and removes the parent’s replies in the parent itself', () => {
    const parent: Record<string, unknown> = c('1', { children: [] });
    expect(mergeReplies(parent, 'added', c('7', { reference_id: '1' }))).toBe(true);
    // The number 7 finds the listed '7'. Only the text is replaced, so the id below is still the
    // text '7'.
    expect(mergeReplies(parent, 'changed', c(7, { reference_id: '1', comments: 'edited' }))).toBe(true);
    expect(parent.children).toEqual([expect.objectContaining({ id: '7', comments: 'edited' })]);
    expect(mergeReplies(parent, 'deleted', c('7', { reference_id: 1 }))).toBe(true);
    expect(parent.children).toEqual([]);
  });
});

describe('time since a comment', () => {
  // Noon on 20 June 2025 in local time, as months count from 0. The dates without a zone are
  // expected to be read as local too, so the results hold in whatever zone the tests run: 11:59:40
  // is 20 seconds earlier everywhere.
  const now = new Date(2025, 5, 20, 12, 0, 0);
  it.each([
    ['2025-06-20 11:59:40', 'a moment ago'],
    ['2025-06-20T11:55:00', '5 minutes ago'],
    ['2025-06-20 11:00:00.123', 'about an hour ago'],
    ['2025-06-17 12:00:00', '3 days ago'],
    ['2025-03-20', '3 months ago'],
    ['2023-06-20 12:00', '2 years ago'],
    ['not a date', ''],
    [42, ''],
    ['2025-13-40 00:00:00', ''],
  ])('%p is %p', (dates, words) => {
    expect(timeAgo(dates, now)).toBe(words);
  });

  it('reads a zone when there is one', () => {
    // Here both sides are fixed instants. In the second case 17:00 at +07:00 is 10:00 UTC, two
    // hours before 12:00 UTC.
    expect(timeAgo('2025-06-20T10:00:00Z', new Date(Date.UTC(2025, 5, 20, 10, 10)))).toBe('10 minutes ago');
    expect(timeAgo('2025-06-20T17:00:00+07:00', new Date(Date.UTC(2025, 5, 20, 12, 0)))).toBe('2 hours ago');
  });
});
