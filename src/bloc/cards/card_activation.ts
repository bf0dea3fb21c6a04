// The card lists and card assignments of students, guardians and staff run the same
// steps with their own event and state classes; the steps live here once.
import type { Emitter } from '../../lib/bloc';
import type { EquatableBase } from '../../lib/equatable_classes';
import { textForm, type JsonMap } from '../../lib/json';
import type { CardList } from '../../repository/cards/card_people';

/** The state of a loaded card list; `data` is null when the answer held no list. */
export function cardListLoaded(Base: EquatableBase) {
  abstract class CardListLoaded extends Base {
    constructor(
      readonly data: JsonMap[] | null,
      readonly mediaUrl: string | null,
    ) {
      super();
    }

    override get props(): readonly unknown[] {
      return [this.data, this.mediaUrl];
    }
  }
  return CardListLoaded;
}

/** The load event of a card list that pages (students and guardians). */
export function cardPageLoad(Base: EquatableBase) {
  abstract class CardPageLoad extends Base {
    constructor(
      readonly branchId: string,
      readonly search: string,
      readonly page: number,
      readonly perPage: number,
    ) {
      super();
    }

    override get props(): readonly unknown[] {
      return [this.branchId, this.search, this.page, this.perPage];
    }
  }
  return CardPageLoad;
}

/** A list load: the working state, then its result, an empty list when the request failed. */
export async function loadCardList<S>(
  emit: Emitter<S>,
  states: { loading: () => S; loaded: (data: JsonMap[] | null, mediaUrl: string | null) => S },
  request: () => Promise<CardList | null>,
): Promise<void> {
  emit(states.loading());
  const answer = await request();
  emit(answer ? states.loaded(answer.data, answer.media_url) : states.loaded([], ''));
}

/** A message of the server as text; a value of another kind says nothing. */
function messageOf(answer: JsonMap): string | null {
  const message = answer.message;
  if (typeof message === 'string') return message;
  if (typeof message === 'number' || typeof message === 'boolean') return String(message);
  return null;
}

/** The failure text when the assignment call itself failed. */
export const assignmentError = 'Unexpected Error!';

/** An assignment: the working state, then success for the status "1" (text or number), else failure. */
export async function assignCardWith<S>(
  emit: Emitter<S>,
  states: { assigning: () => S; succeeded: (message: string | null) => S; failed: (message: string | null) => S },
  request: () => Promise<JsonMap | false>,
): Promise<void> {
  emit(states.assigning());
  const answer = await request();
  if (answer === false) emit(states.failed(assignmentError));
  else if (textForm(answer.status) === '1') emit(states.succeeded(messageOf(answer)));
  else emit(states.failed(messageOf(answer)));
}
