// Filters and sorts large tables off the page's thread: on 200,000 rows a sort
// or the similar filter held the window for 100 to 300 ms.
import { answerRequest, type DerivationRequest, type HeldDataset } from './derivationMessages';

let held: HeldDataset | undefined;

self.onmessage = (event: MessageEvent<DerivationRequest>) => {
  let answer;
  try {
    answer = answerRequest(held, event.data);
  } catch (error) {
    (self as unknown as Worker).postMessage({ id: event.data.id, error: String(error) });
    return;
  }
  held = answer.held;
  const { reply } = answer;
  if (reply.error === undefined) (self as unknown as Worker).postMessage(reply, [reply.order.buffer]);
  else (self as unknown as Worker).postMessage(reply);
};
