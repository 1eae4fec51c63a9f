// The home header's greeting line: weekday, " · ", and a greeting by the hour of local time.
import type { DrawTexts } from '../../texts/drawTexts';

export type GreetingKey = 'lateNight' | 'morning' | 'noon' | 'afternoon' | 'evening' | 'night';

export function greetingKeyForHour(hour: number): GreetingKey {
  if (hour < 6) return 'lateNight';
  if (hour < 12) return 'morning';
  if (hour < 14) return 'noon';
  if (hour < 18) return 'afternoon';
  if (hour < 22) return 'evening';
  return 'night';
}

/** Weekday 1..7, Monday first; anything else reads as Monday. */
export function weekdayText(texts: DrawTexts, weekday: number): string {
  const i = Number.isInteger(weekday) && weekday >= 1 && weekday <= 7 ? weekday - 1 : 0;
  return texts.weekdays[i]!;
}

/** JavaScript's getDay() is 0 for Sunday; the header counts Monday as 1. */
export function isoWeekday(d: Date): number {
  const js = d.getDay();
  return js === 0 ? 7 : js;
}

export function greetingLine(texts: DrawTexts, now: Date): string {
  return `${weekdayText(texts, isoWeekday(now))} · ${texts.greetings[greetingKeyForHour(now.getHours())]}`;
}
