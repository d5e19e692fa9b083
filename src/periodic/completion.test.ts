/*
 * Runs one completion for each of three store states and checks the staff identifier at its place
 * in the body: null when the store lacks the key, the empty text when that is what it holds,
 * otherwise the stored value.
 */
import { describe, expect, it } from 'vitest';
import { json } from '../../test/support/fakeHttp';
import { createHarness } from '../../test/support/harness';
import { CompletionDrafts } from '../core/work/drafts';
import { udtstatus, type CompletionOrder } from './completion';

const row: CompletionOrder = {
  wol_id: '90',
  site: '3',
  wo: '1',
  noof_times: '1',
  cat: '5',
  subcat: '6',
  aswo_schedule_id: '77',
};

describe('the staff identifier of a completion', () => {
  it.each([
    ['absent from the store', null, {}],
    ['stored as the empty text', '', { supervisorid: '' }],
    ['stored', '7', { supervisorid: '7' }],
  ])('%s goes as %j, second in the body', async (_case, sent, store) => {
    const h = await createHarness({ store });
    h.http.reply('staff/update_status', json({ status: 'updated' }));
    // One answer, for the remarks, is enough: frequency 1 raises no reminder, and "updated" is not
    // the accepted "inserted", so no confirmation follows.
    h.ui.script('done');
    await udtstatus(h.ctx, row, new CompletionDrafts());
    const [request] = h.http.sent('staff/update_status');
    expect(Object.entries(request?.fields ?? {}).slice(0, 2)).toEqual([
      ['secretCode', 'test-client-code-0123456789abcde'],
      ['staff_id', sent],
    ]);
  });
});
