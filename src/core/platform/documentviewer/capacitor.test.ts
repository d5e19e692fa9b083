import type { WebViewOptions } from '@capacitor/inappbrowser';
import { iOSViewStyle } from '@capacitor/inappbrowser';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const opened = vi.hoisted(() => ({ calls: [] as [string, unknown][] }));

// The plugin's bridge exists only inside the app; its stand-in records what it was asked.
vi.mock('@capacitor/inappbrowser', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/inappbrowser')>()),
  InAppBrowser: {
    openInWebView: (model: unknown) => {
      opened.calls.push(['webView', model]);
      return Promise.resolve();
    },
    openInSystemBrowser: (model: unknown) => {
      opened.calls.push(['systemBrowser', model]);
      return Promise.resolve();
    },
  },
}));

const { CapacitorDocumentViewer } = await import('./capacitor');

beforeEach(() => {
  opened.calls.length = 0;
});

describe('the document viewer on the phone', () => {
  it('opens a window without a toolbar when asked for none', async () => {
    await new CapacitorDocumentViewer().open('https://viewer.example.test/view?url=x', {
      target: '_blank',
      toolbar: false,
    });
    expect(opened.calls).toHaveLength(1);
    const [kind, model] = opened.calls[0] as [string, { url: string; options: WebViewOptions }];
    expect(kind).toBe('webView');
    expect(model.url).toBe('https://viewer.example.test/view?url=x');
    expect(model.options.showToolbar).toBe(false);
    // Without a close button, a swipe down must still close it on iOS.
    expect(model.options.iOS.viewStyle).toBe(iOSViewStyle.PAGE_SHEET);
  });

  it('opens the system`s in-app browser, with its toolbar, when asked for one', async () => {
    await new CapacitorDocumentViewer().open('https://fm.example.test/doc', {
      target: '_blank',
      toolbar: true,
    });
    expect(opened.calls.map(([kind, model]) => [kind, (model as { url: string }).url])).toEqual([
      ['systemBrowser', 'https://fm.example.test/doc'],
    ]);
  });
});
