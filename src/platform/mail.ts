import { mailtoLink, type MailMessage } from './mailto';

export type { MailMessage } from './mailto';

/** Opens the platform's mail program with a new message for the user to edit and send. */
export interface MailService {
  /** Completes once the message has been handed over. */
  compose(message: MailMessage): Promise<void>;
}

// The browser has no composer: the message goes to the user's mail program as a mailto: link.
// Followed in this page (a mail program takes it over; the page stays), not in a new tab that
// would be left empty.
export const mailService = {
  async compose(message: MailMessage) {
    if (typeof window === 'undefined') throw new Error('there is no browser window to open mail');
    window.location.assign(mailtoLink(message));
  },
} satisfies MailService;
