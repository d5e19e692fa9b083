import {
  DefaultiOSWebViewOptions,
  DefaultSystemBrowserOptions,
  DefaultWebViewOptions,
  InAppBrowser,
  iOSViewStyle,
} from '@capacitor/inappbrowser';
import type { DocumentViewerPort, DocumentViewerOptions } from './definitions';

/**
 * A window over the client. Without a toolbar it is the app's own web view (the system's
 * browser views always show theirs); on iOS it is then a sheet, so that a swipe down still
 * closes it where no close button is shown, as Android's back button does.
 */
export class CapacitorDocumentViewer implements DocumentViewerPort {
  async open(address: string, options: DocumentViewerOptions): Promise<void> {
    if (options.toolbar) {
      await InAppBrowser.openInSystemBrowser({
        url: address,
        options: DefaultSystemBrowserOptions,
      });
      return;
    }
    await InAppBrowser.openInWebView({
      url: address,
      options: {
        ...DefaultWebViewOptions,
        showToolbar: false,
        iOS: { ...DefaultiOSWebViewOptions, viewStyle: iOSViewStyle.PAGE_SHEET },
      },
    });
  }
}
