import { randomBytes } from 'node:crypto';

import { HomeworkStore } from './homework_store';
import { CommentStore } from './comment_store';
import { ACCOUNTS, type AccountSeed } from './seed/accounts';
import { seedCardPeople, type CardPeople } from './seed/card_people';
import { NOTIFICATION_TYPES, seedNotifications, type NotificationRow, type NotificationType } from './seed/notifications';
import { seedSlides, type SlideSeed } from './seed/slides';

interface Session {
  loginName: string;
  deviceToken: string;
}

/** The mutable data of one server instance; each instance starts from a fresh copy of the seed. */
export class SchoolStore {
  readonly accounts: AccountSeed[];
  readonly notificationTypes: readonly NotificationType[] = NOTIFICATION_TYPES;
  readonly notifications: NotificationRow[];
  readonly slides: SlideSeed[];
  /** People of the card activation lists; assignments change their serials. */
  readonly cards: CardPeople;
  readonly homework = new HomeworkStore();
  readonly comments = new CommentStore();
  private readonly sessions = new Map<string, Session>();

  constructor(readonly schoolName: string) {
    this.accounts = ACCOUNTS.map((a) => ({ ...a }));
    this.notifications = seedNotifications(schoolName);
    this.slides = seedSlides(schoolName);
    this.cards = seedCardPeople();
  }

  /**
   * Back to the seed, tokens included, so that a test which changed a password does not leave
   * it changed for the next. The lists are refilled in place: routes may hold them.
   */
  reset(): void {
    this.accounts.splice(0, this.accounts.length, ...ACCOUNTS.map((a) => ({ ...a })));
    this.notifications.splice(0, this.notifications.length, ...seedNotifications(this.schoolName));
    this.slides.splice(0, this.slides.length, ...seedSlides(this.schoolName));
    Object.assign(this.cards, seedCardPeople());
    this.homework.reset();
    this.comments.reset();
    this.sessions.clear();
  }

  accountByLogin(loginName: string): AccountSeed | undefined {
    return this.accounts.find((a) => a.loginName === loginName);
  }

  accountByUserId(userId: string): AccountSeed | undefined {
    return this.accounts.find((a) => a.userId === userId);
  }

  /** Every login gets a new token; earlier ones stay valid, as with several devices. */
  openSession(account: AccountSeed, deviceToken: string): string {
    const token = randomBytes(24).toString('base64url');
    this.sessions.set(token, { loginName: account.loginName, deviceToken });
    return token;
  }

  accountForToken(token: string): AccountSeed | undefined {
    const session = this.sessions.get(token);
    return session ? this.accountByLogin(session.loginName) : undefined;
  }
}
