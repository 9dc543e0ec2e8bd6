// Outgoing mail: SMTP when SMTP_URL is set, otherwise one .eml file per message in an outbox folder.
import { randomBytes } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Transporter } from 'nodemailer';

export interface MailMessage {
  readonly to: string;
  readonly subject: string;
  readonly text: string;
}

export interface Mailer {
  send(message: MailMessage): Promise<void>;
  close(): void;
}

export function outboxDir(dataDir: string): string {
  return join(dataDir, 'outbox');
}

// Most starts send no mail at all: the mail library loads with the first message.
let library: Promise<typeof import('nodemailer')> | undefined;
const nodemailer = () => (library ??= import('nodemailer'));

/** A transport made on first use; closing one that was never made does nothing. */
function lazyTransport(make: (mail: typeof import('nodemailer')) => Transporter) {
  let transport: Promise<Transporter> | undefined;
  return {
    get: () => (transport ??= nodemailer().then((mail) => make(mail))),
    close: () => void transport?.then((made) => made.close()),
  };
}

export function createMailer(settings: {
  readonly smtpUrl: string | undefined;
  readonly mailFrom: string;
  readonly dataDir: string;
}): Mailer {
  const { smtpUrl } = settings;
  if (smtpUrl !== undefined) {
    const transport = lazyTransport((mail) => mail.createTransport(smtpUrl));
    return {
      async send(message) {
        await (await transport.get()).sendMail({ from: settings.mailFrom, ...message });
      },
      close: transport.close,
    };
  }
  const folder = outboxDir(settings.dataDir);
  const transport = lazyTransport((mail) =>
    mail.createTransport({ streamTransport: true, buffer: true, newline: 'unix' }),
  );
  return {
    async send(message) {
      const sent: unknown = await (await transport.get()).sendMail({ from: settings.mailFrom, ...message });
      const info = sent as { readonly message?: unknown };
      const raw: unknown = info.message;
      if (!Buffer.isBuffer(raw)) throw new Error('The mail transport gave no message buffer');
      await mkdir(folder, { recursive: true, mode: 0o700 });
      const name = `${new Date().toISOString().replace(/[:.]/g, '-')}-${randomBytes(4).toString('hex')}.eml`;
      await writeFile(join(folder, name), raw, { mode: 0o600 });
    },
    close: transport.close,
  };
}
