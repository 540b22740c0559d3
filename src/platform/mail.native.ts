import * as MailComposer from 'expo-mail-composer';
import { Linking } from 'react-native';

import type { MailService } from './mail';
import { mailtoLink, type MailMessage } from './mailto';

// The system composer needs a mail account on the phone; without one the message goes out as a
// mailto: link to whatever mail program is installed, which rejects when there is none.
export const mailService = {
  async compose(message: MailMessage) {
    if (await MailComposer.isAvailableAsync()) {
      await MailComposer.composeAsync({
        recipients: message.recipients,
        ccRecipients: message.ccRecipients,
        bccRecipients: message.bccRecipients,
        subject: message.subject,
        body: message.body,
        isHtml: message.isHtml,
        attachments: message.attachments,
      });
      return;
    }
    await Linking.openURL(mailtoLink(message));
  },
} satisfies MailService;
