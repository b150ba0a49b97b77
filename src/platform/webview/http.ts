import { CHANNELS, DEFAULT_CALL_TIMEOUT_MS } from '../protocol';
import type { Peer } from '../protocol';
import { BRIDGE_TIMEOUT, HttpTransportError, PlatformError } from '../types';
import type { CodecValue, HttpRequest, HttpResponse, HttpTransport } from '../types';
import { httpRequestToCodec, isHttpErrorKind, readHttpHead, readHttpResponse } from './http_codec';
import { errorText } from '../error_text';

/** Native HTTP performed by the host app; its failures come back as transport errors by kind. */
export class WebViewHttpTransport implements HttpTransport {
  constructor(private readonly peer: Peer) {}

  private async call(method: string, args: CodecValue, timeoutMs: number): Promise<CodecValue> {
    try {
      return await this.peer.call(CHANNELS.http, method, args, { timeoutMs });
    } catch (error) {
      if (error instanceof PlatformError && isHttpErrorKind(error.code))
        throw new HttpTransportError(error.code, error.message);
      // A host that never answers looks to the caller like a server that never did.
      if (error instanceof PlatformError && error.code === BRIDGE_TIMEOUT)
        throw new HttpTransportError('receiveTimeout', error.message);
      throw new HttpTransportError('other', errorText(error));
    }
  }

  async request(req: HttpRequest): Promise<HttpResponse> {
    // The host applies the request's own timeouts (connect, then headers and body each within the
    // receive timeout); past those and a margin, it is the host that has gone quiet.
    const bound = req.connectTimeoutMs + 2 * req.receiveTimeoutMs + DEFAULT_CALL_TIMEOUT_MS;
    const response = readHttpResponse(await this.call('request', httpRequestToCodec(req), bound));
    if (!response)
      throw new HttpTransportError('other', 'The host answered the request with something unreadable');
    return response;
  }

  async download(req: HttpRequest, savePath: string): Promise<Omit<HttpResponse, 'body'>> {
    // A download runs as long as bytes keep coming, so the bridge sets it no limit of its own.
    const head = readHttpHead(await this.call('download', { request: httpRequestToCodec(req), savePath }, 0));
    if (!head)
      throw new HttpTransportError('other', 'The host answered the download with something unreadable');
    return head;
  }
}
