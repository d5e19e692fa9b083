import type { ReferenceService } from './referenceService';

export type AccountStatus = 'active' | 'deactivated' | 'suspended';

/** The data fields of a notification about an urgent works order. */
export type PushPayload = Partial<
  Record<'sitename' | 'site' | 'blockname' | 'blockid' | 'desc' | 'location' | 'image', string>
>;

async function expectOk(response: Response, what: string): Promise<Response> {
  if (!response.ok)
    throw new Error(`${what} answered ${response.status}: ${await response.text()}`);
  return response;
}

const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Sets data up through the reference service, the way an administrator would, not by clicking. */
export class DevTools {
  constructor(private readonly service: ReferenceService) {}

  async setAccountStatus(userName: string, status: AccountStatus): Promise<void> {
    await expectOk(
      await fetch(`${this.service.origin}/dev/users/status`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ user_name: userName, status }),
      }),
      'POST /dev/users/status',
    );
  }

  /**
   * Notifies the user's registered devices, as the service does about an urgent works order;
   * answers how many open push channels received it.
   */
  async sendPush(staffId: number, payload: PushPayload): Promise<number> {
    const response = await expectOk(
      await fetch(`${this.service.origin}/dev/push/send`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ staff_id: staffId, payload }),
      }),
      'POST /dev/push/send',
    );
    const { sent } = (await response.json()) as { sent: number };
    return sent;
  }

  /** The outbox page: every recovery mail the service has "sent", newest first. */
  async outbox(): Promise<string> {
    const response = await fetch(`${this.service.origin}/dev/outbox`);
    return (await expectOk(response, 'GET /dev/outbox')).text();
  }

  /** The mails of the outbox addressed to `address`, newest first, as the outbox page shows them. */
  async mailsTo(address: string): Promise<string[]> {
    const articles = (await this.outbox()).split('<article>').slice(1);
    const recipient = new RegExp(`To:\\s*${escapeRegExp(address)}(?![\\w.@-])`);
    return articles.filter((article) => recipient.test(article));
  }
}
