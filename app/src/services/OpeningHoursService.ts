import {
  DEFAULT_CALL_TIMEOUT_MS,
  expectStatus,
  is200,
  is200or204,
  isJsonObject,
  urlPath,
  type RequestOptions,
} from '../config/http';
import {
  readOpeningHourDto,
  writeOpeningHourDto,
  type OpeningHourDto,
} from '../models/OpeningHourDto';
import { sendAuthorized } from './api';

export type { OpeningHourDto } from '../models/OpeningHourDto';

const hoursPath = (storeId: string) => urlPath`/api/stores/${storeId}/opening-hours`;

/** A store's weekly opening hours on the store API. */
export const OpeningHoursService = {
  /** The week as the server holds it; a body that is not an array of objects fails the call. */
  async getOpeningHours(
    storeId: string,
    { signal }: RequestOptions = {},
  ): Promise<OpeningHourDto[]> {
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
    return decoded.map(readOpeningHourDto);
  },

  /** Replaces the whole week with these entries, sent in this order. */
  async save(storeId: string, week: readonly OpeningHourDto[]): Promise<void> {
    const response = await sendAuthorized({
      base: 'store',
      path: hoursPath(storeId),
      method: 'POST',
      json: week.map(writeOpeningHourDto),
      timeoutMs: DEFAULT_CALL_TIMEOUT_MS,
    });
    expectStatus(response, is200or204, 'Failed to save opening hours: ');
  },
};
