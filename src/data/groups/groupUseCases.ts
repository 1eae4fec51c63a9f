// Use cases that change groups: validate first, then call the group repository.
import { createValidationError } from '../../lib/AppError';
import { type Result, type UseCase, failure, successVoid } from '../../lib/Result';
import { groupNameExistsError } from '../dataErrors';
import type { OptionGroup } from './OptionGroup';
import type { OptionGroupRepository } from './OptionGroupRepository';
import {
  validateCreateGroupParams, validateDeleteGroupsRequest, validateGroupIdParam, validateGroupUpdateParams, validationFailure,
} from '../Validation';

export interface CreateGroupParams {
  readonly name: string;
  readonly description?: string | null;
  /** A position: the new group lands at this order, right after the group at order − 1. */
  readonly order?: number | null;
}

export class CreateGroupUseCase implements UseCase<CreateGroupParams, OptionGroup> {
  readonly name = 'CreateGroup';
  constructor(private readonly groups: OptionGroupRepository) {}

  validate(p: CreateGroupParams): Result<void> {
    const r = validateCreateGroupParams(p.name, p.description, p.order);
    return r.isValid ? successVoid() : validationFailure(r);
  }

  async execute(p: CreateGroupParams): Promise<Result<OptionGroup>> {
    const name = p.name.trim();
    const exists = await this.groups.isGroupNameExists(name);
    if (!exists.ok) return exists;
    if (exists.value) return failure(groupNameExistsError());
    const description = p.description?.trim() || null;
    return this.groups.createGroup(name, description, p.order ?? null);
  }
}

export interface UpdateGroupParams {
  readonly id: number;
  readonly name: string;
}

/** Renames a group: 1 to 50 characters, and no other group may have the name in any letter case. */
export class UpdateGroupUseCase implements UseCase<UpdateGroupParams, void> {
  readonly name = 'UpdateGroup';
  constructor(private readonly groups: OptionGroupRepository) {}

  validate(p: UpdateGroupParams): Result<void> {
    const r = validateGroupUpdateParams(p.id, p.name);
    return r.isValid ? successVoid() : validationFailure(r);
  }

  async execute(p: UpdateGroupParams): Promise<Result<void>> {
    const name = p.name.trim();
    const exists = await this.groups.isGroupNameExists(name, p.id);
    if (!exists.ok) return exists;
    if (exists.value) return failure(groupNameExistsError());
    return this.groups.updateGroup(p.id, name, null);
  }
}

export interface GroupIdParams {
  readonly id: number;
}

/**
 * Deletes a group and, when it was the top (order 0) group, numbers the rest 0..n−1 in their current
 * order, so the next group becomes the default without any group changing places.
 */
export class DeleteGroupUseCase implements UseCase<GroupIdParams, void> {
  readonly name = 'DeleteGroup';
  constructor(private readonly groups: OptionGroupRepository) {}

  validate(p: GroupIdParams): Result<void> {
    const r = validateGroupIdParam(p.id);
    if (!r.isValid) throw createValidationError(r);
    return successVoid();
  }

  async execute(p: GroupIdParams): Promise<Result<void>> {
    const before = await this.groups.getGroupById(p.id);
    const order = before.ok ? before.value.order : null;
    const deleted = await this.groups.deleteGroup(p.id);
    if (!deleted.ok) return deleted;
    if (order === 0) {
      const rest = await this.groups.getGroups();
      if (rest.ok && rest.value.length > 0) {
        const renumbered = await this.groups.reorderGroups(rest.value);
        if (!renumbered.ok) return renumbered;
      }
    }
    return successVoid();
  }
}

export interface GroupIdsParams {
  readonly ids: readonly number[];
}

export class DeleteGroupsUseCase implements UseCase<GroupIdsParams, void> {
  readonly name = 'DeleteGroups';
  constructor(private readonly groups: OptionGroupRepository) {}

  validate(p: GroupIdsParams): Result<void> {
    const r = validateDeleteGroupsRequest(p.ids);
    return r.isValid ? successVoid() : validationFailure(r);
  }

  execute(p: GroupIdsParams): Promise<Result<void>> {
    return this.groups.deleteGroups(p.ids);
  }
}
