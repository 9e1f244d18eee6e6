import {
  DEFAULT_CALL_TIMEOUT_MS,
  expectStatus,
  is200,
  is200or204,
  isJsonObject,
  urlPath,
  type JsonObject,
  type RequestOptions,
} from '../config/http';
import {
  readOpeningHourDto,
  writeOpeningHourDto,
  type OpeningHourDto,
} from '../models/OpeningHourDto';
import { sendAuthorized } from './api';

export type { OpeningHourDto } from '../models/OpeningHourDto';

/** A store's week as the server holds it. */
export interface OpeningWeek {
  /** The entries the editor understands, in the server's order. */
  readonly entries: readonly OpeningHourDto[];
  /** The others, as they came: the editor sends them back unchanged. */
  readonly kept: readonly JsonObject[];
}

const hoursPath = (storeId: string) => urlPath`/api/stores/${storeId}/opening-hours`;

/** A store's weekly opening hours on the store API. */
export const OpeningHoursService = {
  /** The week as the server holds it; a body that is not an array of objects fails the call. */
  async getOpeningHours(storeId: string, { signal }: RequestOptions = {}): Promise<OpeningWeek> {
    const response = await sendAuthorized({
      base: 'store',
      path: hoursPath(storeId),
      timeoutMs: DEFAULT_CALL_TIMEOUT_MS,
      signal,
    });
    expectStatus(response, is200, 'Failed to load opening hours: ');
    const decoded = response.json();
    if (!Array.isArray(decoded) || !decoded.every(isJsonObject)) {
      throw new SyntaxError('Expected a JSON array of objects in the response body');
    }
    const entries: OpeningHourDto[] = [];
    const kept: JsonObject[] = [];
    for (const json of decoded) {
      const entry = readOpeningHourDto(json);
      if (entry) entries.push(entry);
      else kept.push(json);
    }
    return { entries, kept };
  },

  /**
   * Replaces the whole week with these entries, sent in this order, followed by the entries kept
   * as they came (those the editor does not understand).
   */
  async save(
    storeId: string,
    week: readonly OpeningHourDto[],
    kept: readonly JsonObject[] = [],
  ): Promise<void> {
    const response = await sendAuthorized({
      base: 'store',
      path: hoursPath(storeId),
      method: 'POST',
      json: [...week.map(writeOpeningHourDto), ...kept],
      timeoutMs: DEFAULT_CALL_TIMEOUT_MS,
    });
    expectStatus(response, is200or204, 'Failed to save opening hours: ');
  },
};
