// Between the app's groups and the share payload: a group with its options becomes a payload to upload, and a
// received payload is checked and becomes a group and options to import (not yet stored). A received payload
// must also fit what the store accepts, so a prompt is never shown for a list whose import cannot succeed.
import { OptionGroup } from '../../data/groups/OptionGroup';
import { Option } from '../../data/options/Option';
import { MAX_GROUP_DESCRIPTION_LENGTH, MAX_OPTION_DESCRIPTION_LENGTH, MAX_OPTIONS_PER_GROUP } from '../../data/dataErrors';
import { validateFieldLength, validateGroupName, validateOptionName } from '../../data/Validation';
import { logDebug, logWarning } from '../../diagnostics/logger';
import { AppError, ErrorCode, ErrorType } from '../../lib/AppError';
import { runGuarded, type Result } from '../../lib/Result';
import { systemClock, type Clock } from '../../platform/Clock';
import {
  shareDataInvalid,
  SharedMeta,
  SharedPayload,
  SharedPayloadData,
  SharedPayloadGroup,
  SharedPayloadOption,
} from '../../api/share/SharedPayload';

const TAG = 'ShareRepository';
const ONE_YEAR_SECONDS = 31_536_000;

export interface ImportPreview {
  readonly group: OptionGroup;
  readonly options: readonly Option[];
}

function fieldError(code: 'error_group_name_empty' | 'error_option_name_empty'): AppError {
  return new AppError(code, { code: ErrorCode.validation, type: ErrorType.validation });
}

/** The first limit of the store a group breaks, or null. Names are stored trimmed. */
function storeLimitBroken(group: SharedPayloadGroup): string | null {
  const name = group.name.trim();
  if (!validateGroupName(name).isValid) return `group name "${name}" outside 1..50 characters`;
  const description = group.description?.trim() ?? '';
  if (!validateFieldLength(description, 'description', MAX_GROUP_DESCRIPTION_LENGTH).isValid) return 'group description too long';
  if (group.options.length > MAX_OPTIONS_PER_GROUP) return `${group.options.length} options, at most ${MAX_OPTIONS_PER_GROUP}`;
  for (const [i, option] of group.options.entries()) {
    if (!validateOptionName(option.name.trim()).isValid) return `option ${i} name outside 1..100 characters`;
    const optionDescription = option.description?.trim() ?? '';
    if (!validateFieldLength(optionDescription, 'description', MAX_OPTION_DESCRIPTION_LENGTH).isValid) return `option ${i} description too long`;
  }
  return null;
}

export class ShareRepository {
  constructor(private readonly clock: Clock = systemClock) {}

  private nowSeconds(): number {
    return Math.floor(this.clock.nowMs() / 1000);
  }

  /** The payload of one group and its options, in the given order. */
  groupToPayload(group: OptionGroup, options: readonly Option[]): Promise<Result<SharedPayload>> {
    return runGuarded('groupToPayload', () => {
      const payload = new SharedPayload(
        new SharedMeta(1, this.nowSeconds(), 'single_group', null),
        new SharedPayloadData([
          new SharedPayloadGroup(
            group.name,
            group.description,
            options.map((o) => new SharedPayloadOption(o.name, o.description, o.order)),
          ),
        ]),
      );
      logDebug(`Converted: ${group.name} (${options.length} options)`, TAG);
      return payload;
    });
  }

  validatePayload(payload: SharedPayload): Promise<Result<void>> {
    return runGuarded('validatePayload', () => {
      const { meta, data } = payload;
      if (meta.v > 1) throw shareDataInvalid(`unsupported version: ${meta.v}`);
      if (Math.abs(this.nowSeconds() - meta.ts) > ONE_YEAR_SECONDS) logWarning(`Share data timestamp anomaly: ${meta.ts}`, TAG);
      if (data.groups.length === 0) throw shareDataInvalid('no groups');
      for (const group of data.groups) {
        if (group.name === '') throw fieldError('error_group_name_empty');
        if (group.options.length === 0) throw shareDataInvalid(`group "${group.name}" has no options`);
        for (const option of group.options) if (option.name === '') throw fieldError('error_option_name_empty');
        const broken = storeLimitBroken(group);
        if (broken) throw shareDataInvalid(broken);
      }
      logDebug('Share data validation passed', TAG);
    });
  }

  /** The first group as a group and options to import (ids 0: not stored yet). */
  payloadToGroup(payload: SharedPayload): Promise<Result<ImportPreview>> {
    return runGuarded('payloadToGroup', () => {
      const groups = payload.data.groups;
      const first = groups[0];
      if (!first) throw shareDataInvalid('no groups');
      if (groups.length > 1) logWarning('Multiple groups detected, only importing the first one', TAG);
      const now = new Date(this.clock.nowMs());
      const group = new OptionGroup({
        id: 0,
        name: first.name,
        description: first.description,
        order: 0,
        createdAt: now,
        updatedAt: now,
        optionCount: first.options.length,
        isDefault: false,
        isArchived: false,
      });
      const options = first.options.map(
        (o) => new Option({ id: 0, name: o.name, groupId: 0, description: o.description, order: o.order, createdAt: now, updatedAt: now, isSelected: false }),
      );
      logDebug(`Converted: ${first.name} (${options.length} options)`, TAG);
      return { group, options: Object.freeze(options) };
    });
  }
}
