import { CHANNELS } from '../protocol';
import type { Peer } from '../protocol';
import { HttpTransportError, PlatformError } from '../types';
import type { CodecValue, HttpRequest, HttpResponse, HttpTransport } from '../types';
import { httpRequestToCodec, isHttpErrorKind, readHttpHead, readHttpResponse } from './http_codec';

/** Native HTTP performed by the host app; its failures come back as transport errors by kind. */
export class WebViewHttpTransport implements HttpTransport {
  constructor(private readonly peer: Peer) {}

  private async call(method: string, args: CodecValue): Promise<CodecValue> {
    try {
      // The request's own connect and receive timeouts bound the wait, so the bridge adds none.
      return await this.peer.call(CHANNELS.http, method, args, { timeoutMs: 0 });
    } catch (error) {
      if (error instanceof PlatformError && isHttpErrorKind(error.code))
        throw new HttpTransportError(error.code, error.message);
      throw new HttpTransportError('other', error instanceof Error ? error.message : String(error));
    }
  }

  async request(req: HttpRequest): Promise<HttpResponse> {
    const response = readHttpResponse(await this.call('request', httpRequestToCodec(req)));
    if (!response)
      throw new HttpTransportError('other', 'The host answered the request with something unreadable');
    return response;
  }

  async download(req: HttpRequest, savePath: string): Promise<Omit<HttpResponse, 'body'>> {
    const head = readHttpHead(await this.call('download', { request: httpRequestToCodec(req), savePath }));
    if (!head)
      throw new HttpTransportError('other', 'The host answered the download with something unreadable');
    return head;
  }
}
