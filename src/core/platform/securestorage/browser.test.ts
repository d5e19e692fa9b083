import { describe, expect, it } from 'vitest';
import { BrowserSecureStorage } from './browser';

describe('the browser`s secure storage', () => {
  it('without IndexedDB says so instead of failing obscurely', async () => {
    // Node, like a locked-down browser, has no IndexedDB.
    await expect(new BrowserSecureStorage().get('supervisorpwd')).rejects.toThrow(
      'this browser offers no IndexedDB storage',
    );
  });
});
