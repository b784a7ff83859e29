// Builds the script every window runs before its page: the codec and the client,
// from their own source text, so the two ends cannot drift apart.
import { installBridge, type ClientSettings } from './page/bridge-client';
import { decodeValue, encodeValue } from './value-codec';

export const BINDING_NAME = '__kastuHost';
export const DELIVER_NAME = '__kastuDeliver';

export function bridgeInitScript(origins: string[]): string {
  const settings: ClientSettings = { binding: BINDING_NAME, deliver: DELIVER_NAME, origins };
  // The TypeScript loader may wrap functions in a naming helper that the page lacks.
  return `(() => { const __name = (target) => target;
(${installBridge.toString()})(${encodeValue.toString()}, ${decodeValue.toString()}, ${JSON.stringify(settings)});
})();`;
}

/** The expression that hands a page one channel value. */
export function deliverExpression(channel: string, packed: string): string {
  return `window[${JSON.stringify(DELIVER_NAME)}](${JSON.stringify(channel)}, ${JSON.stringify(packed)})`;
}
