// Use cases that read and change options: validate first, then call the option repository.
import type { Observable } from 'rxjs';
import { type Result, type StreamUseCase, type UseCase, failure, successVoid } from '../../lib/Result';
import { MAX_OPTIONS_PER_GROUP, optionLimitError } from '../dataErrors';
import type { Option } from './Option';
import type { OptionRepository } from './OptionRepository';
import {
  validateCreateOptionParams, validateGroupIdParam, validateOptionIds, validatePositiveId, validateUpdateOptionParams, validationFailure,
} from '../Validation';

export interface CreateOptionParams {
  readonly groupId: number;
  readonly name: string;
  readonly description?: string | null;
  /** A position: the option lands at this order, right after the option at order − 1 (negative orders included). */
  readonly order?: number | null;
}

/**
 * Creates one option in two steps. The full-group check in validate gives an early refusal, but
 * the repository counts again inside its write transaction, because another option may be stored
 * between the two steps.
 */
export class CreateOptionUseCase implements UseCase<CreateOptionParams, Option> {
  readonly name = 'CreateOption';
  constructor(private readonly options: OptionRepository) {}

  /**
   * The parameter rules run first, so a bad group id or name is refused without reading the
   * database. A failed read is returned as it is.
   */
  async validate(p: CreateOptionParams): Promise<Result<void>> {
    const r = validateCreateOptionParams(p.groupId, p.name, p.description, p.order);
    if (!r.isValid) return validationFailure(r);
    const existing = await this.options.getOptions(p.groupId);
    if (!existing.ok) return existing;
    // Compares the present count, while the repository compares the count after the insert; both
    // allow the same number. With a limit of 100, 99 stored options pass here and 100 are refused.
    if (existing.value.length >= MAX_OPTIONS_PER_GROUP) return failure(optionLimitError(`maxOptionsPerGroup=${MAX_OPTIONS_PER_GROUP}`));
    return successVoid();
  }

  execute(p: CreateOptionParams): Promise<Result<Option>> {
    // A description of blanks trims to '' and `||` turns that into null. The order uses `??`
    // instead, because 0 is a real position and must not become null.
    return this.options.createOption(p.groupId, p.name.trim(), p.description?.trim() || null, p.order ?? null);
  }
}

export interface OptionIdParams {
  readonly id: number;
}

export class GetOptionByIdUseCase implements UseCase<OptionIdParams, Option | null> {
  readonly name = 'GetOptionById';
  constructor(private readonly options: OptionRepository) {}

  validate(p: OptionIdParams): Result<void> {
    const r = validatePositiveId(p.id, '选项ID');
    return r.isValid ? successVoid() : validationFailure(r);
  }

  /**
   * An unknown id is a success holding null, not a failure, so callers have to check the value as
   * well as ok.
   */
  execute(p: OptionIdParams): Promise<Result<Option | null>> {
    return this.options.getOptionById(p.id);
  }
}

export interface GroupOptionsParams {
  readonly groupId: number;
}

export class GetOptionsUseCase implements UseCase<GroupOptionsParams, Option[]> {
  readonly name = 'GetOptions';
  constructor(private readonly options: OptionRepository) {}

  validate(p: GroupOptionsParams): Result<void> {
    const r = validateGroupIdParam(p.groupId);
    return r.isValid ? successVoid() : validationFailure(r);
  }

  execute(p: GroupOptionsParams): Promise<Result<Option[]>> {
    return this.options.getOptions(p.groupId);
  }
}

export interface UpdateOptionParams {
  readonly id: number;
  readonly name: string;
}

export class UpdateOptionUseCase implements UseCase<UpdateOptionParams, void> {
  readonly name = 'UpdateOption';
  constructor(private readonly options: OptionRepository) {}

  /**
   * Gets the name as typed; trimming happens in execute, so '  b ' is stored as 'b'.
   */
  validate(p: UpdateOptionParams): Result<void> {
    const r = validateUpdateOptionParams(p.id, p.name);
    return r.isValid ? successVoid() : validationFailure(r);
  }

  execute(p: UpdateOptionParams): Promise<Result<void>> {
    // Passes no description or order: the repository reads the stored ones and writes them back
    // with the new name.
    return this.options.updateOption(p.id, p.name.trim());
  }
}

export class DeleteOptionUseCase implements UseCase<OptionIdParams, void> {
  readonly name = 'DeleteOption';
  constructor(private readonly options: OptionRepository) {}

  validate(p: OptionIdParams): Result<void> {
    const r = validatePositiveId(p.id, '选项ID');
    return r.isValid ? successVoid() : validationFailure(r);
  }

  execute(p: OptionIdParams): Promise<Result<void>> {
    return this.options.deleteOption(p.id);
  }
}

export interface OptionIdsParams {
  readonly ids: readonly number[];
}

export class DeleteOptionsUseCase implements UseCase<OptionIdsParams, void> {
  readonly name = 'DeleteOptions';
  constructor(private readonly options: OptionRepository) {}

  /**
   * One bad id refuses the whole list: [7, 0] deletes nothing, not even option 7.
   */
  validate(p: OptionIdsParams): Result<void> {
    const r = validateOptionIds(p.ids);
    return r.isValid ? successVoid() : validationFailure(r);
  }

  execute(p: OptionIdsParams): Promise<Result<void>> {
    // The deletes share one transaction, so a failure part way leaves all the options in place.
    return this.options.deleteOptions(p.ids);
  }
}

/** The watched options of one group (for runStreamUseCase). */
export class WatchOptionsUseCase implements StreamUseCase<GroupOptionsParams, Option[]> {
  readonly name = 'WatchOptions';
  constructor(private readonly options: OptionRepository) {}

  /**
   * Has no validate step, unlike GetOptionsUseCase, and gives the stream itself rather than a
   * Result. The stream goes on giving the group's list after later option writes.
   */
  build(p: GroupOptionsParams): Observable<Option[]> {
    return this.options.getOptionsStream(p.groupId);
  }
}
