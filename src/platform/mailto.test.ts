/*
 * Checks the text of `mailto:` links, first against exact strings, one encoding rule per case,
 * then by taking a link apart and comparing it with the message it came from. Both go through
 * `message`, which fills in one recipient and leaves the rest empty, so a link shows only what its
 * case sets.
 */
import { mailtoLink, type MailMessage } from './mailto';

const message = (parts: Partial<MailMessage>): MailMessage => ({
  recipients: ['feedback@veskor.test'],
  ccRecipients: [],
  bccRecipients: [],
  subject: '',
  body: '',
  isHtml: false,
  ...parts,
});

describe('mailtoLink', () => {
  it.each([
    {
      case: 'spaces as %20, never as +',
      parts: { subject: 'Questions or Suggestions', body: 'a b' },
      link: 'mailto:feedback@veskor.test?subject=Questions%20or%20Suggestions&body=a%20b',
    },
    {
      case: 'Japanese as UTF-8',
      parts: { subject: '「ヴェスコル」' },
      link: 'mailto:feedback@veskor.test?subject=%E3%80%8C%E3%83%B4%E3%82%A7%E3%82%B9%E3%82%B3%E3%83%AB%E3%80%8D',
    },
    {
      case: 'line breaks as CRLF',
      parts: { body: 'one\ntwo\r\nthree' },
      link: 'mailto:feedback@veskor.test?body=one%0D%0Atwo%0D%0Athree',
    },
    {
      case: 'characters that would end a field or the link',
      parts: { subject: 'a&b=c?d#e+f%g' },
      link: 'mailto:feedback@veskor.test?subject=a%26b%3Dc%3Fd%23e%2Bf%25g',
    },
    {
      case: 'an address keeps its @ and encodes the rest',
      parts: { recipients: ['first+tag@veskor.test', 'b@veskor.test'] },
      link: 'mailto:first%2Btag@veskor.test,b@veskor.test',
    },
    {
      case: 'copies when there are any',
      parts: { ccRecipients: ['c@veskor.test'], bccRecipients: ['d@veskor.test'], subject: 's' },
      link: 'mailto:feedback@veskor.test?cc=c@veskor.test&bcc=d@veskor.test&subject=s',
    },
  ])('encodes $case', ({ parts, link }) => {
    // Empty values are left out of the query, so the case with two addresses and no other field
    // ends without even a `?`.
    expect(mailtoLink(message(parts))).toBe(link);
  });

  it('reads back to the same message', () => {
    // The body's line break is already CRLF; a lone `\n` would come back as CRLF and fail the
    // comparison.
    const original = message({
      subject: 'Questions or Suggestions about the Veskor app',
      body: 'ご意見、ご要望をこちらにご記入ください。\r\n& thanks',
    });
    const url = new URL(mailtoLink(original));
    expect(url.protocol).toBe('mailto:');
    expect(decodeURIComponent(url.pathname)).toBe('feedback@veskor.test');
    // Splitting comes before decoding, so the body's `&`, still `%26` at this point, does not cut
    // the field in two.
    const fields = Object.fromEntries(
      url.search
        .slice(1)
        .split('&')
        .map((field) => field.split('=').map(decodeURIComponent)),
    );
    expect(fields).toEqual({ subject: original.subject, body: original.body });
  });
});
