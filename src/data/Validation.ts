// Field rules of the group and option use cases; messages are the ones the screens show as details.
import { Failure } from '../lib/Result';
import { ValueClass } from '../lib/ValueClass';
import {
  MAX_GROUP_DESCRIPTION_LENGTH, MAX_GROUP_NAME_LENGTH, MAX_OPTION_DESCRIPTION_LENGTH, MAX_OPTION_NAME_LENGTH, validationFailedError,
} from './dataErrors';

/**
 * The outcome of one rule. Message and fieldName stay empty on success; on failure the message is
 * the text that goes on into the error.
 */
export class ValidationResult extends ValueClass {
  protected readonly typeName = 'ValidationResult';
  constructor(
    readonly isValid: boolean,
    readonly message: string = '',
    readonly fieldName: string = '',
  ) {
    super();
    // The freeze has to come last, after super() and the field assignments. A subclass that
    // declares fields of its own would fail here, because they would be added to an already frozen
    // object.
    Object.freeze(this);
  }
  /**
   * One shared instance stands for every pass in these validators; being frozen, it cannot be
   * changed by one caller for the others.
   */
  static readonly ok = new ValidationResult(true);
  static fail(message: string, fieldName = ''): ValidationResult {
    return new ValidationResult(false, message, fieldName);
  }
  /**
   * Hands all three fields to the base class; a field added to the constructor has to be listed
   * here as well.
   */
  protected valueFields(): ReadonlyArray<readonly [string, unknown]> {
    return [['isValid', this.isValid], ['message', this.message], ['fieldName', this.fieldName]];
  }
}

export function validateRequiredField(value: string | null | undefined, field: string): ValidationResult {
  // Trimming serves the test only and the value itself is not changed: '   ' trims to length 0 and
  // fails, while ' a ' passes.
  return value === null || value === undefined || value.trim().length === 0 ? ValidationResult.fail(`${field}不能为空`, field) : ValidationResult.ok;
}

/** Lengths are UTF-16 units of the text as given. */
export function validateFieldLength(value: string | null | undefined, field: string, max: number, min?: number): ValidationResult {
  // A missing value fails even without a minimum, so callers with an optional text must test for
  // null before calling.
  if (value === null || value === undefined) return ValidationResult.fail(`${field}不能为空`, field);
  if (min !== undefined && value.length < min) return ValidationResult.fail(`${field}长度不能少于${min}个字符`, field);
  // The limit is inclusive and surrounding spaces count: with max 50, 49 letters plus one space
  // pass, and one more space makes 51 and fails.
  if (value.length > max) return ValidationResult.fail(`${field}长度不能超过${max}个字符`, field);
  return ValidationResult.ok;
}

/** The ≥ 0 rule; kept for callers that need it, not used for positions (stored orders may be negative). */
export function validateOrder(order: number | null | undefined): ValidationResult {
  // Unlike validatePosition, a missing order is a failure here.
  if (order === null || order === undefined) return ValidationResult.fail('排序号不能为空', 'order');
  if (order < 0) return ValidationResult.fail('排序号不能小于0', 'order');
  return ValidationResult.ok;
}

/** A position for a new row: any whole number, negative ones included (preset options sit at −1…−7). */
export function validatePosition(order: number | null | undefined): ValidationResult {
  // No position is a valid choice: such a row is placed on top of its list.
  if (order === null || order === undefined) return ValidationResult.ok;
  // Rejects 1.5, NaN, infinities and numbers too large for exact integer arithmetic, which the
  // later + 1 shifts depend on.
  return Number.isSafeInteger(order) ? ValidationResult.ok : ValidationResult.fail('排序号必须是整数', 'order');
}

export function validatePositiveId(id: number | null | undefined, field: string): ValidationResult {
  // The typeof test also rejects null and undefined; the smallest id accepted is 1.
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? ValidationResult.ok : ValidationResult.fail(`${field}必须是正整数`, field);
}

export function validateGroupIdParam(id: number | null | undefined): ValidationResult {
  return validatePositiveId(id, '分组ID');
}

export function firstValidationFailure(results: readonly ValidationResult[]): ValidationResult {
  // The position in the list decides which message is shown. All results are computed before this
  // call, so each validator must cope with input that an earlier one has rejected, such as a null
  // name.
  return results.find((r) => !r.isValid) ?? ValidationResult.ok;
}

export function validateGroupName(name: string | null | undefined): ValidationResult {
  // For '' both rules fail, and the required-field message wins because it comes first.
  return firstValidationFailure([validateRequiredField(name, '分组名称'), validateFieldLength(name, '分组名称', MAX_GROUP_NAME_LENGTH, 1)]);
}

export function validateGroupUpdateParams(id: number | null | undefined, name: string | null | undefined): ValidationResult {
  return firstValidationFailure([validateGroupIdParam(id), validateGroupName(name)]);
}

export function validateCreateGroupParams(name: string | null | undefined, description?: string | null, order?: number | null): ValidationResult {
  // A null or undefined description skips the length rule, and an empty one passes because no
  // minimum is given.
  return firstValidationFailure([
    validateGroupName(name),
    description !== null && description !== undefined ? validateFieldLength(description, '分组描述', MAX_GROUP_DESCRIPTION_LENGTH) : ValidationResult.ok,
    validatePosition(order),
  ]);
}

export function validateDeleteGroupsRequest(ids: readonly number[] | null | undefined): ValidationResult {
  if (!ids || ids.length === 0) return ValidationResult.fail('删除列表不能为空', 'groupIds');
  // One bad id rejects the whole request; duplicates are not checked.
  if (ids.some((id) => !(Number.isSafeInteger(id) && id >= 1))) return ValidationResult.fail('所有分组ID必须为正整数', 'groupIds');
  return ValidationResult.ok;
}

export function validateOptionName(name: string | null | undefined): ValidationResult {
  return firstValidationFailure([validateRequiredField(name, '选项名称'), validateFieldLength(name, '选项名称', MAX_OPTION_NAME_LENGTH, 1)]);
}

export function validateCreateOptionParams(groupId: number, name: string | null | undefined, description?: string | null, order?: number | null): ValidationResult {
  // The id is reported first: group id 0 with an empty name gives the id message.
  return firstValidationFailure([
    validatePositiveId(groupId, '分组ID'),
    validateOptionName(name),
    description !== null && description !== undefined ? validateFieldLength(description, '选项描述', MAX_OPTION_DESCRIPTION_LENGTH) : ValidationResult.ok,
    validatePosition(order),
  ]);
}

export function validateUpdateOptionParams(id: number, name: string | null | undefined): ValidationResult {
  return firstValidationFailure([validatePositiveId(id, '选项ID'), validateOptionName(name)]);
}

export function validateOptionIds(ids: readonly number[] | null | undefined): ValidationResult {
  // A missing list, an empty list and a bad id share one message, unlike
  // validateDeleteGroupsRequest, which tells them apart.
  if (!ids || ids.length === 0 || ids.some((id) => !(Number.isSafeInteger(id) && id >= 1))) {
    return ValidationResult.fail('empty or non-positive option ids', 'optionIds');
  }
  return ValidationResult.ok;
}

/** The failure a validate step returns for a failed rule. */
export function validationFailure(result: ValidationResult): Failure {
  // Carries over the message but not fieldName. Call it only after testing isValid, since a
  // passing result would also become a Failure, with empty details.
  return new Failure(validationFailedError(result.message));
}
