// Two read use cases the locator offers beside the data layer's own: all groups, and one group with its options.
import type { Option, OptionGroup, OptionGroupRepository, OptionRepository } from '../data';
import { type Result, type UseCase, success, successVoid } from './Result';

/**
 * Takes no parameters, so there is nothing to validate. The repository's result, success or
 * failure, is passed on unchanged.
 */
export class GetGroupsUseCase implements UseCase<Record<string, never>, OptionGroup[]> {
  readonly name = 'GetGroups';
  constructor(private readonly groups: OptionGroupRepository) {}
  validate(): Result<void> {
    return successVoid();
  }
  execute(): Promise<Result<OptionGroup[]>> {
    return this.groups.getGroups();
  }
}

export interface GroupWithOptions {
  readonly group: OptionGroup;
  readonly options: Option[];
}

/**
 * Joins two reads into one result that is either complete or a failure.
 */
export class GetGroupWithOptionsUseCase implements UseCase<{ readonly groupId: number }, GroupWithOptions> {
  readonly name = 'GetGroupWithOptions';
  constructor(
    private readonly groups: OptionGroupRepository,
    private readonly options: OptionRepository,
  ) {}
  validate(): Result<void> {
    return successVoid();
  }
  async execute(p: { readonly groupId: number }): Promise<Result<GroupWithOptions>> {
    const group = await this.groups.getGroupById(p.groupId);
    // A failed group read is returned as it is, and the options are not read at all.
    if (!group.ok) return group;
    const options = await this.options.getOptions(p.groupId);
    // The group already read is dropped here: the caller gets the options' failure, not a group
    // with an empty list.
    if (!options.ok) return options;
    return success({ group: group.value, options: options.value });
  }
}
