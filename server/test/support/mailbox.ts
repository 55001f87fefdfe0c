// A real SMTP server on 127.0.0.1 that keeps every message it receives, for the server to send
// its e-mail to (SMTP_URL/MAIL_FROM from `env`).
import type { AddressInfo } from 'node:net';
import { SMTPServer } from 'smtp-server';

export interface Received {
  from: string;
  to: string[];
  raw: string;
}

export interface Mailbox {
  env: { SMTP_URL: string; MAIL_FROM: string };
  received: Received[];
  // The next message to this address that arrives after the previous one asked for, waited for.
  next(to: string, timeoutMs?: number): Promise<Received>;
  close(): Promise<void>;
}

// The reset code of a received message: the run of digits in its body.
export function codeIn(message: Received): string {
  const body = message.raw.slice(message.raw.indexOf('\r\n\r\n'));
  const found = /\b(\d{6,})\b/.exec(body);
  if (!found) throw new Error(`no code in:\n${message.raw}`);
  return found[1];
}

export async function startMailbox(): Promise<Mailbox> {
  const received: Received[] = [];
  const taken = new Set<Received>();
  const server = new SMTPServer({
    authOptional: true,
    disabledCommands: ['STARTTLS'],
    logger: false,
    onData(stream, session, callback) {
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('end', () => {
        received.push({
          from: session.envelope.mailFrom ? session.envelope.mailFrom.address : '',
          to: session.envelope.rcptTo.map((r) => r.address),
          raw: Buffer.concat(chunks).toString('utf8'),
        });
        callback();
      });
    },
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.server.address() as AddressInfo;
  return {
    env: { SMTP_URL: `smtp://127.0.0.1:${port}`, MAIL_FROM: '11+ Tarnby <no-reply@tarnby.test>' },
    received,
    async next(to, timeoutMs = 5000) {
      const deadline = Date.now() + timeoutMs;
      for (;;) {
        const message = received.find((m) => !taken.has(m) && m.to.includes(to));
        if (message) {
          taken.add(message);
          return message;
        }
        if (Date.now() > deadline) throw new Error(`no message to ${to} within ${timeoutMs} ms`);
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
