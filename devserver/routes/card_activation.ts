/*
 * Serves three lists of people who can hold a card, and the assignment of a card to one of them. A
 * table describes how the lists differ, and two handler factories turn each entry into a GET that
 * searches and a POST that assigns, both on the same path. Both work on the people in
 * ctx.store.cards, and an assignment changes the person object found there.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { field, UNAUTHENTICATED, type RouteGroup, type ServerContext } from '../context';
import type { CardPeople } from '../seed/card_people';

/**
 * The part the handlers need from any of the three kinds. As branch_id may be a number or a text,
 * it is compared as text.
 */
type Person = { branch_id: number | string; serial_card: string | null };

/**
 * What differs from list to list. The table is typed with the common Person, so its functions cast
 * back to their own kind; that holds only while each gets people returned by the same entry.
 */
interface CardList<P extends Person> {
  path: string;
  /** The form key that names the person in an assignment, and the record's id key. */
  idKey: string;
  people: (cards: CardPeople) => P[];
  /** The texts a search looks in. */
  searched: (person: P, cards: CardPeople) => (string | null)[];
  /**
   * Builds the record to send; photo turns a stored file name into an address and keeps null as
   * null.
   */
  record: (person: P, cards: CardPeople, photo: (file: string | null) => string | null) => Record<string, unknown>;
  /** Guardian lists page; the staff list gives one page of at most per_page. */
  paged: boolean;
  /** The staff assignment answers its status as a number. */
  numericStatus: boolean;
}

/**
 * Reads the leading whole number: '12abc' gives 12, while 'x', '0', '-3' and a missing text give
 * the fallback.
 */
function positiveInt(text: string | undefined, fallback: number): number {
  const n = Number.parseInt(text ?? '', 10);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

const lists: CardList<Person>[] = [
  {
    path: '/api/v2/activation/student/card',
    idKey: 'student_id',
    people: (cards) => cards.students,
    searched: (s) => {
      const student = s as CardPeople['students'][number];
      return [student.full_name_en, student.full_name_kh, student.card_number];
    },
    record: (s, _cards, photo) => {
      const student = s as CardPeople['students'][number];
      const record: Record<string, unknown> = { ...student, photo: photo(student.photo) };
      // A null name is left out of the answer instead of being sent as null. The record is a copy,
      // so the stored student keeps the key.
      if (student.full_name_kh === null) delete record.full_name_kh;
      return record;
    },
    paged: true,
    numericStatus: false,
  },
  {
    path: '/api/v2/activation/parent/card',
    idKey: 'student_pickup_id',
    people: (cards) => cards.guardians,
    searched: (g) => {
      const guardian = g as CardPeople['guardians'][number];
      return [guardian.guardian, guardian.guardian_kh, guardian.card_number];
    },
    record: (g, cards, photo) => {
      // child is an index into the students array and stays out of the answer. It must point at an
      // existing student, or reading the student's fields below throws.
      const { child, ...guardian } = g as CardPeople['guardians'][number];
      const student = cards.students[child];
      const record: Record<string, unknown> = {
        ...guardian,
        photo: photo(guardian.photo),
        student: {
          full_name_kh: student.full_name_kh,
          full_name_en: student.full_name_en,
          card_number: student.card_number,
          photo: photo(student.photo),
        },
      };
      // Only the guardian's own null name is dropped; the nested student's full_name_kh can still
      // go out as null.
      if (guardian.guardian_kh === null) delete record.guardian_kh;
      return record;
    },
    paged: true,
    numericStatus: false,
  },
  {
    path: '/api/v2/activation/staff/card',
    idKey: 'staff_id',
    people: (cards) => cards.staff,
    searched: (s) => {
      const member = s as CardPeople['staff'][number];
      return [member.name_en, member.name_kh, member.id_number];
    },
    record: (s, _cards, photo) => {
      const member = s as CardPeople['staff'][number];
      const record: Record<string, unknown> = { ...member, photo: photo(member.photo) };
      if (member.name_kh === null) delete record.name_kh;
      return record;
    },
    paged: false,
    numericStatus: true,
  },
];

/**
 * Filters by branch, then by search text, and cuts out the page last, so total counts every match
 * and not just those on the page.
 */
function listRoute(ctx: ServerContext, list: CardList<Person>) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    if (!ctx.caller(request)) return reply.code(401).send(UNAUTHENTICATED);
    const base = ctx.publicBase(request);
    const photo = (file: string | null) => (file === null ? null : `${base}/static/avatars/${file}`);
    const branch = field(ctx, request, 'branch_id') ?? '';
    const search = (field(ctx, request, 'search') ?? '').trim().toLowerCase();
    // per_page is 20 when missing or unusable and never above 100: asking for 500 gives 100.
    const perPage = Math.min(positiveInt(field(ctx, request, 'per_page'), 20), 100);
    const page = list.paged ? positiveInt(field(ctx, request, 'page'), 1) : 1;
    const matching = list
      .people(ctx.store.cards)
      .filter((p) => String(p.branch_id) === branch)
      .filter((p) => search === '' || list.searched(p, ctx.store.cards).some((text) => text?.toLowerCase().includes(search)));
    // Page 2 with 20 per page takes indexes 20 to 39. A page past the end gives an empty list with
    // the same total.
    const data = matching.slice((page - 1) * perPage, page * perPage).map((p) => list.record(p, ctx.store.cards, photo));
    return { records: { data, current_page: page, per_page: perPage, total: matching.length } };
  };
}

/**
 * Finds the person by the list's own id key and makes every check before the write, so a refusal
 * changes nothing. Apart from the 401, a refusal is sent as a normal answer with status 0.
 */
function assignRoute(ctx: ServerContext, list: CardList<Person>) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    if (!ctx.caller(request)) return reply.code(401).send(UNAUTHENTICATED);
    // Success reads 1 for a list with numericStatus and '1' for the others; failure reads 0 or
    // '0'.
    const status = (ok: boolean) => (list.numericStatus ? Number(ok) : String(Number(ok)));
    const serial = field(ctx, request, 'serial_card') ?? '';
    const id = field(ctx, request, list.idKey) ?? '';
    const people = list.people(ctx.store.cards);
    const person = people.find((p) => String((p as unknown as Record<string, unknown>)[list.idKey]) === id);
    // A card belongs to one person at a time, across all three lists.
    const everyone: Person[] = [...ctx.store.cards.students, ...ctx.store.cards.guardians, ...ctx.store.cards.staff];
    // The person is left out by identity, so assigning the card they already hold succeeds again.
    const taken = everyone.some((p) => p !== person && p.serial_card === serial);
    // A serial is two or more upper-case hex digits: '04A1' passes, '04a1' and 'F' do not.
    if (!person || !/^[0-9A-F]{2,}$/.test(serial) || taken) return { status: status(false), message: 'Assign card failed!' };
    person.serial_card = serial;
    return { status: status(true), message: 'Assign card successfully!' };
  };
}

/** The three card activation lists and their card assignments. */
export const cardActivationRoutes: RouteGroup = (app, ctx) => {
  for (const list of lists) {
    app.get(list.path, listRoute(ctx, list));
    app.post(list.path, assignRoute(ctx, list));
  }
};
