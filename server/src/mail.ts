// Outgoing e-mail through the SMTP server of the settings. A message is handed over after the
// request that asked for it has been answered, so the answer's timing never shows whether a
// message went out; the messages still on their way are waited for when the server closes.
import type { FastifyBaseLogger } from 'fastify';
import { createTransport } from 'nodemailer';
import type { MailConfig } from './config.js';

export interface Mail {
  to: string;
  subject: string;
  text: string;
}

export interface Mailer {
  // Sends in the background; a failure is logged, never thrown at the request.
  send(mail: Mail, log: FastifyBaseLogger): void;
  close(): Promise<void>;
}

export function createMailer(config: MailConfig): Mailer {
  // Bounded waits, so that an SMTP server that does not answer holds no stop for minutes (a
  // query string of the URL may still set its own).
  const transport = createTransport({ url: config.smtpUrl, connectionTimeout: 10_000, greetingTimeout: 10_000, socketTimeout: 30_000 }, { from: config.from });
  const sending = new Set<Promise<void>>();
  return {
    send(mail, log) {
      const delivery = transport.sendMail(mail).then(
        () => {},
        (error: unknown) => log.error({ err: error }, 'an e-mail could not be sent'),
      );
      sending.add(delivery);
      void delivery.finally(() => sending.delete(delivery));
    },
    async close() {
      await Promise.all(sending);
      transport.close();
    },
  };
}
