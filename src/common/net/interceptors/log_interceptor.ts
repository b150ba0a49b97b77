/**
 * Developer diagnostics of the HTTP exchange: what was asked of which server and what came back,
 * never a body and never the session cookie. Silent in production builds (see debugLog).
 */
import { isAxiosError } from 'axios';
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { debugLog } from '../../utils/log_utils';
import { fullUrl, transportErrorKind } from '../platform_adapter';
import { errorText } from '../../../platform';

const HIDDEN_HEADERS = new Set(['cookie', 'set-cookie']);

function visibleHeaders(headers: object): Record<string, unknown> {
  const shown: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (!HIDDEN_HEADERS.has(name.toLowerCase())) shown[name] = value;
  }
  return shown;
}

function target(config: InternalAxiosRequestConfig | undefined): string {
  return config ? fullUrl(config) : '';
}

export class LogInterceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    // Release builds write nothing: spare every request the URL and header texts.
    if (!import.meta.env.DEV) return config;
    debugLog('请求:', (config.method ?? 'get').toUpperCase(), target(config));
    debugLog('请求头:', JSON.stringify(visibleHeaders(config.headers.toJSON())));
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    if (!import.meta.env.DEV) return response;
    debugLog('响应:', response.status, target(response.config));
    debugLog('响应头:', JSON.stringify(visibleHeaders(response.headers)));
    return response;
  }

  /** Transport errors, bad statuses and requests stopped before they left; passed on unchanged. */
  onError(error: unknown): Promise<never> {
    if (!import.meta.env.DEV) return Promise.reject(error);
    if (isAxiosError(error)) {
      debugLog('请求失败:', transportErrorKind(error), error.message, target(error.config));
      if (error.response) debugLog('响应头:', JSON.stringify(visibleHeaders(error.response.headers)));
    } else {
      debugLog('请求失败:', errorText(error));
    }
    return Promise.reject(error);
  }
}
