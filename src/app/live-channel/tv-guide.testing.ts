/*
 * Formats seconds as a twelve-hour clock text and parses a colon-separated text into seconds,
 * keeping no state between calls.
 */
import { GuideTime } from './tv-guide';

// Stand-in for ApiService's time conversions in the guide's unit tests.
export const guideTime: GuideTime = {
  formatTimeFromSeconds(seconds: number): string {
    // The double remainder brings negatives into the day: -60 becomes 86340, shown as 11:59:00 PM.
    const t = ((seconds % 86400) + 86400) % 86400;
    const h = Math.floor(t / 3600);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(h % 12 || 12)}:${two(Math.floor((t % 3600) / 60))}:${two(t % 60)} ${h >= 12 ? 'PM' : 'AM'}`;
  },
  getSecondFromTimeString(text: string): number {
    const f = String(text).split(':');
    if (f.length < 3 || f.slice(0, 3).some((x) => !/^[+-]?\d/.test(x))) return NaN;
    return 3600 * parseInt(f[0], 10) + 60 * parseInt(f[1], 10) + parseInt(f[2], 10);
  },
};
