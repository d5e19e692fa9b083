import { DEMO_ORDERS } from '../demo/orders';
import { DEMO_BLOCKS, DEMO_SITES } from '../demo/places';

/**
 * Sends a notification about a demo urgent works order to a running service, as the push
 * service would: `npx tsx server/src/cli/push.ts <staff_id> <site_id> <block_id>`.
 * SERVICE_ORIGIN names the service (default http://127.0.0.1:8100).
 */
const [staffId, siteId, blockId] = process.argv.slice(2);
if (staffId === undefined || siteId === undefined || blockId === undefined) {
  process.stderr.write('usage: push.ts <staff_id> <site_id> <block_id>\n');
  process.exit(2);
}

const site = DEMO_SITES.find((entry) => String(entry.id) === siteId);
const block = DEMO_BLOCKS.find((entry) => String(entry.id) === blockId);
const order =
  DEMO_ORDERS.find((entry) => entry.kind === 'urgent' && String(entry.block_id) === blockId) ??
  DEMO_ORDERS.find((entry) => entry.kind === 'urgent');

const origin = process.env.SERVICE_ORIGIN ?? 'http://127.0.0.1:8100';
const response = await fetch(`${origin}/dev/push/send`, {
  method: 'POST',
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify({
    staff_id: staffId,
    payload: {
      sitename: site?.name ?? '',
      site: siteId,
      blockname: block?.name ?? '',
      blockid: blockId,
      desc: order?.description ?? '',
      location: order?.location ?? '',
      image: order?.image ?? '',
    },
  }),
});
if (!response.ok) {
  process.stderr.write(`The service refused the notification (HTTP ${response.status}).\n`);
  process.exit(1);
}
const { sent } = (await response.json()) as { sent: number };
process.stdout.write(`Delivered to ${sent} open channel(s).\n`);
