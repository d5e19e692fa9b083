import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export interface Mail {
  readonly from: string;
  readonly to: string;
  readonly subject: string;
  readonly text: string;
}

export interface StoredMail extends Mail {
  readonly file: string;
  readonly date: string;
}

/** Header values never carry a line break, so a name or address cannot add headers. */
function headerValue(value: string): string {
  return value.replace(/[\r\n]+/g, ' ');
}

/**
 * The service has no mail relay: each mail is written as an RFC 822 file into the outbox, where
 * a relay (or a developer) picks it up.
 */
export function writeMail(outboxDir: string, mail: Mail, now: Date): string {
  fs.mkdirSync(outboxDir, { recursive: true });
  const stamp = now.toISOString().replace(/[-:.]/g, '');
  const file = `${stamp}-${randomBytes(4).toString('hex')}.eml`;
  const content = [
    `From: ${headerValue(mail.from)}`,
    `To: ${headerValue(mail.to)}`,
    `Subject: ${headerValue(mail.subject)}`,
    `Date: ${now.toUTCString()}`,
    'MIME-Version: 1.0',
    'Content-Type: text/plain; charset=utf-8',
    'Content-Transfer-Encoding: 8bit',
    '',
    mail.text.replace(/\r?\n/g, '\r\n'),
  ].join('\r\n');
  fs.writeFileSync(path.join(outboxDir, file), content, { mode: 0o600 });
  return file;
}

function parseMail(file: string, content: string): StoredMail {
  const split = content.indexOf('\r\n\r\n');
  const head = split === -1 ? content : content.slice(0, split);
  const header = (name: string): string =>
    head
      .split('\r\n')
      .find((line) => line.toLowerCase().startsWith(`${name.toLowerCase()}:`))
      ?.slice(name.length + 1)
      .trim() ?? '';
  return {
    file,
    from: header('From'),
    to: header('To'),
    subject: header('Subject'),
    date: header('Date'),
    text: split === -1 ? '' : content.slice(split + 4).replace(/\r\n/g, '\n'),
  };
}

/** The mails of the outbox, newest first (file names start with their time). */
export function listMails(outboxDir: string): StoredMail[] {
  if (!fs.existsSync(outboxDir)) return [];
  return fs
    .readdirSync(outboxDir)
    .filter((file) => file.endsWith('.eml'))
    .sort()
    .reverse()
    .map((file) => parseMail(file, fs.readFileSync(path.join(outboxDir, file), 'utf8')));
}
