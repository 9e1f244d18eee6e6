import { preferences } from '../platform/preferences';

const DAY_KEY = 'alarm_check_day';

/** The business day on which the home last offered the alarm check, so it does once a day. */
export const AlarmCheckStorage = {
  async lastOfferedDay(): Promise<string | null> {
    return preferences().getString(DAY_KEY);
  },

  async markOffered(day: string): Promise<void> {
    await preferences().setString(DAY_KEY, day);
  },
};
