import {
  DEFAULT_CALL_TIMEOUT_MS,
  isJsonObject,
  urlPath,
  type JsonObject,
  type RequestOptions,
} from '../config/http';
import { sendAuthorized } from './api';

export interface HelpRequest {
  storeId: string;
  /** One of the support screen's category codes ("PRIX_PRODUIT", …, "AUTRE"). */
  category: string;
  /** The label as the operator read it, in the language shown. */
  subject: string;
  /** Sent trimmed, and only when something is left. */
  details?: string;
}

/** A request of the store that the support team has not closed yet. */
export interface OpenHelpRequest {
  /** "" when the server gave no text. */
  readonly subject: string;
}

/** The store's general support requests, apart from those about one order. */
export const SupportService = {
  /**
   * Files a request: true when the server took it (200 or 201), false when it refused it. A
   * transport failure or a time-out raises.
   */
  async submit(request: HelpRequest): Promise<boolean> {
    const body: JsonObject = {
      storeId: request.storeId,
      category: request.category,
      subject: request.subject,
    };
    const details = request.details?.trim() ?? '';
    if (details !== '') body['details'] = details;
    const response = await sendAuthorized({
      base: 'store',
      path: '/api/partner-help-requests',
      method: 'POST',
      json: body,
      timeoutMs: DEFAULT_CALL_TIMEOUT_MS,
    });
    return response.status === 200 || response.status === 201;
  },

  /**
   * The store's open request, or null: for any other answer and for any failure, since the screen
   * then shows its introduction. The body is read in the charset the server declares, else UTF-8.
   */
  async latestOpenForStore(
    storeId: string,
    { signal }: RequestOptions = {},
  ): Promise<OpenHelpRequest | null> {
    try {
      const response = await sendAuthorized({
        base: 'store',
        path: urlPath`/api/partner-help-requests/store/${storeId}/open`,
        timeoutMs: DEFAULT_CALL_TIMEOUT_MS,
        signal,
      });
      if (response.status !== 200) return null;
      const decoded: unknown = JSON.parse(response.text());
      if (!isJsonObject(decoded) || decoded['open'] !== true) return null;
      const { subject } = decoded;
      return { subject: typeof subject === 'string' ? subject : '' };
    } catch {
      return null;
    }
  },
};
