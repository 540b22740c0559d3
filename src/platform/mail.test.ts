/*
 * Checks the two ways the phone's mail service hands over a message: the system's composer when it
 * is available, otherwise a `mailto:` link. The composer package is mocked whole and
 * `isAvailableAsync` picks the branch, while `Linking.openURL` is spied on within each test.
 */
import * as MailComposer from 'expo-mail-composer';
import { Linking } from 'react-native';

// The phone's variant (Jest resolves the phone's files).
import { mailService } from './mail';

jest.mock('expo-mail-composer', () => ({
  isAvailableAsync: jest.fn(),
  composeAsync: jest.fn(async () => ({ status: 'sent' })),
}));

const feedback = {
  recipients: ['feedback@veskor.test'],
  ccRecipients: [],
  bccRecipients: [],
  subject: 'Hello there',
  body: 'Line one',
  isHtml: false,
};

describe('mail on the phone', () => {
  // Puts the real `Linking.openURL` back, so calls seen by one test's spy do not count in the
  // next.
  afterEach(() => jest.restoreAllMocks());

  it("hands the message to the system's composer where there is a mail account", async () => {
    jest.mocked(MailComposer.isAvailableAsync).mockResolvedValue(true);
    const openURL = jest.spyOn(Linking, 'openURL');
    await mailService.compose(feedback);
    expect(MailComposer.composeAsync).toHaveBeenCalledWith({ ...feedback, attachments: undefined });
    expect(openURL).not.toHaveBeenCalled();
  });

  it('falls back to a mailto: link without one, and rejects when nothing takes it', async () => {
    jest.mocked(MailComposer.isAvailableAsync).mockResolvedValue(false);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true);
    await mailService.compose(feedback);
    expect(openURL).toHaveBeenCalledWith(
      'mailto:feedback@veskor.test?subject=Hello%20there&body=Line%20one',
    );

    // The single success queued above is used up, so this second `compose` meets the rejection,
    // which the service passes on uncaught.
    openURL.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    await expect(mailService.compose(feedback)).rejects.toThrow('No Activity found');
  });
});
