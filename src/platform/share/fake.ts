/*
 * Records each content in call order and answers the set result; even a "failed" or "dismissed"
 * share is recorded.
 */
import type { Share, ShareContent, ShareResult } from "./index.ts";

export class FakeShare implements Share {
  shared: ShareContent[] = [];
  /** What the next shares answer. */
  result: ShareResult = "shared";

  async share(content: ShareContent): Promise<ShareResult> {
    this.shared.push(content);
    return this.result;
  }
}
