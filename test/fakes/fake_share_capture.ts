import type { ShareCapture, ShareExtras } from '../../src/platform/share_capture';

/**
 * A capture and share facility that keeps what it was given: each capture answers
 * `pngBase64`, saved files live in `files`, shares are listed in `shared`. A failure set
 * for a step makes that step reject.
 */
export class FakeShareCapture implements ShareCapture {
  pngBase64 = 'iVBORw0KGgo=';
  readonly captured: unknown[] = [];
  readonly files = new Map<string, string>();
  readonly shared: { fileUri: string; extras: ShareExtras }[] = [];
  readonly sharedTexts: string[] = [];
  captureFailure: Error | undefined;
  saveFailure: Error | undefined;
  shareFailure: Error | undefined;

  async capturePng(view: unknown): Promise<string> {
    if (this.captureFailure !== undefined) throw this.captureFailure;
    this.captured.push(view);
    return this.pngBase64;
  }

  async savePng(fileName: string, base64: string): Promise<string> {
    if (this.saveFailure !== undefined) throw this.saveFailure;
    const address = `file:///documents/${fileName}`;
    this.files.set(address, base64);
    return address;
  }

  async shareFile(fileUri: string, extras: ShareExtras): Promise<void> {
    if (this.shareFailure !== undefined) throw this.shareFailure;
    this.shared.push({ fileUri, extras });
  }

  async shareText(text: string): Promise<void> {
    if (this.shareFailure !== undefined) throw this.shareFailure;
    this.sharedTexts.push(text);
  }
}
