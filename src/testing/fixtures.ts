// Entities and a recording diagnostics sink for state tests.
import { Option } from '../data/options/Option';
import { OptionGroup } from '../data/groups/OptionGroup';
import type { DiagnosticEventSink } from '../diagnostics/DiagnosticsRecorder';

/**
 * Midnight UTC on 1 January 2026 (months count from 0), so fixture dates don't depend on the
 * machine's clock or time zone.
 */
const T0 = new Date(Date.UTC(2026, 0, 1));

export function option(id: number, groupId: number, name = `option ${id}`, order = id): Option {
  return new Option({ id, name, groupId, description: null, order, createdAt: T0, updatedAt: T0, isSelected: false });
}

export function options(groupId: number, ids: readonly number[]): Option[] {
  // Since `order` defaults to the id, ids [3, 1] get orders 3 and 1, not their positions 0 and 1.
  return ids.map((id) => option(id, groupId));
}

/**
 * Order 0 makes the group the default one; `optionCount` is taken as given.
 */
export function group(id: number, order: number, name = `group ${id}`, optionCount = 0): OptionGroup {
  return new OptionGroup({
    id, name, description: null, order, createdAt: T0, updatedAt: T0, optionCount, isDefault: order === 0, isArchived: false,
  });
}

export class RecordingDiagnostics implements DiagnosticEventSink {
  readonly events: Array<{ name: string; fields: Record<string, unknown>; level: string }> = [];
  logDiagnostic(eventName: string, fields?: Record<string, unknown> | null, level = 'info'): void {
    // The shallow copy keeps the record unchanged if the caller reuses its fields object; null
    // becomes {}.
    this.events.push({ name: eventName, fields: { ...(fields ?? {}) }, level });
  }
}
