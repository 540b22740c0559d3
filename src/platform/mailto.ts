/** A new e-mail as the platform's composer takes it. */
export interface MailMessage {
  recipients: string[];
  ccRecipients: string[];
  bccRecipients: string[];
  subject: string;
  body: string;
  isHtml: boolean;
  /** File paths; the app sends none. */
  attachments?: string[];
}

// RFC 6068: every header value is percent-encoded as UTF-8, a space as %20 (a "+" would reach the
// mail program as a plus sign) and a line break as %0D%0A.
function encodeValue(text: string): string {
  return encodeURIComponent(text.replace(/\r\n|\r|\n/g, '\r\n'));
}

// An address keeps its "@" readable; everything else that is not plain is encoded.
function encodeAddress(address: string): string {
  return encodeURIComponent(address).replace(/%40/g, '@');
}

/**
 * The same message as a `mailto:` link, for platforms without a composer of their own. A link
 * cannot carry attachments or an HTML body; the body is sent as plain text.
 */
export function mailtoLink(message: MailMessage): string {
  const to = message.recipients.map(encodeAddress).join(',');
  const fields: [string, string][] = [
    ['cc', message.ccRecipients.map(encodeAddress).join(',')],
    ['bcc', message.bccRecipients.map(encodeAddress).join(',')],
    ['subject', encodeValue(message.subject)],
    ['body', encodeValue(message.body)],
  ];
  const query = fields
    .filter(([, value]) => value !== '')
    .map(([name, value]) => `${name}=${value}`)
    .join('&');
  return `mailto:${to}${query ? `?${query}` : ''}`;
}
