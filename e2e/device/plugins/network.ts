import type { ConnectionStatus, NetworkPlugin } from '@capacitor/network';
import { nativePlugin } from '../bridge/nativePlugin';
import type { DeviceContext } from '../DeviceContext';
import type { NativeHttp } from '../http/NativeHttp';

/**
 * `@capacitor/network`, and the network itself: switched off, the native HTTP stack and the
 * web view's own requests fail, and the app hears of each change.
 */
export class Network {
  readonly plugin = nativePlugin<NetworkPlugin>('Network', {
    getStatus: () => this.status(),
  });

  constructor(
    private readonly device: DeviceContext,
    private readonly http: NativeHttp,
  ) {}

  get connected(): boolean {
    return this.http.connected;
  }

  async switchOff(): Promise<void> {
    await this.change(false);
  }

  async switchOn(): Promise<void> {
    await this.change(true);
  }

  private status(): ConnectionStatus {
    return this.connected
      ? { connected: true, connectionType: 'wifi' }
      : { connected: false, connectionType: 'none' };
  }

  private async change(connected: boolean): Promise<void> {
    if (connected === this.connected) return;
    this.http.setConnected(connected);
    await this.device.runningApp()?.emit('Network', 'networkStatusChange', this.status());
  }
}
