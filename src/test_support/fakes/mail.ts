import type { MailMessage, MailService } from '@/platform/mail';

export class FakeMail implements MailService {
  composed: MailMessage[] = [];
  fail = false;
  async compose(message: MailMessage): Promise<void> {
    if (this.fail) throw new Error('no mail program');
    this.composed.push(message);
  }
}
