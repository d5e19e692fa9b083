import { randomUUID } from 'node:crypto';
import { TEST_SECRET_CODE } from '../support/referenceService';

/**
 * Another user of the service, on a phone of their own, whose calls are slow ones: a password
 * change makes the service hash two passwords. Each goes under an idempotency key, as a client
 * may send any call. The calls go through the fault proxy, as the Manager's do.
 */
export class Neighbour {
  private running: Promise<void> | undefined;
  private stopping = false;
  private slowCalls = 0;

  private constructor(
    private readonly origin: string,
    private readonly staffId: string,
    private readonly password: string,
    private readonly cookie: string,
  ) {}

  static async signIn(origin: string, username: string, password: string): Promise<Neighbour> {
    const reply = await fetch(`${origin}/v1/staff/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: JSON.stringify({ secretCode: TEST_SECRET_CODE, username, password }),
    });
    const record = ((await reply.json()) as { staff_id?: number }[])[0];
    const cookie = reply.headers.get('set-cookie')?.split(';')[0];
    if (record?.staff_id === undefined || cookie === undefined) {
      throw new Error(`${username} could not sign in.`);
    }
    return new Neighbour(origin, String(record.staff_id), password, cookie);
  }

  /** How many slow calls have been sent so far. */
  get sent(): number {
    return this.slowCalls;
  }

  /** Changes the password (to the same one) again and again, one call after another. */
  keepChanging(): void {
    this.running = (async () => {
      while (!this.stopping) {
        this.slowCalls += 1;
        // A call cut off by a fault or by the service going down is simply not answered.
        await fetch(`${this.origin}/v1/staff/changepwd`, {
          method: 'POST',
          headers: {
            'Content-Type': 'application/x-www-form-urlencoded',
            'Idempotency-Key': randomUUID(),
            Cookie: this.cookie,
          },
          body: JSON.stringify({
            secretCode: TEST_SECRET_CODE,
            staff_id: this.staffId,
            currentpwd: this.password,
            newpwd: this.password,
            conformpwd: this.password,
          }),
        }).then(
          (reply) => reply.arrayBuffer(),
          () => undefined,
        );
      }
    })();
  }

  /** Sends no further call; the one on its way, if any, goes on. */
  stop(): Promise<void> {
    this.stopping = true;
    return this.running ?? Promise.resolve();
  }
}
