// The bridge as the page sees it: the shared contract, and where the shell puts it.
import type { DesktopBridge } from '../../common/bridge-types';

export type * from '../../common/bridge-types';

declare global {
  interface Window {
    kastuBridge?: DesktopBridge;
  }
}
