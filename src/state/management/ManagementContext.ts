// What the group and option operations share with the management view model: its state (read and guarded
// update), the edit registries, the options cache, the use cases and the shared holders.
import type {
  CreateGroupParams,
  CreateGroupUseCase,
  CreateOptionParams,
  CreateOptionUseCase,
  DeleteGroupsUseCase,
  DeleteGroupUseCase,
  DeleteOptionsUseCase,
  DeleteOptionUseCase,
  GroupIdParams,
  GroupIdsParams,
  OptionIdParams,
  OptionIdsParams,
  UpdateGroupParams,
  UpdateGroupUseCase,
  UpdateOptionParams,
  UpdateOptionUseCase,
} from '../../data';
import type { Option } from '../../data/options/Option';
import type { OptionGroup } from '../../data/groups/OptionGroup';
import type { Clock, Timers } from '../../platform/Clock';
import type { Haptics } from '../../platform/Haptics';
import type { EditRegistry } from './EditControllers';
import type { ManagementState } from './ManagementState';
import type { UseCase } from '../../lib/Result';
import type { LastDrawResultHolder } from '../app/sharedHolders';

/**
 * Describes what the group and option operations need from the view model, and supplies two
 * helpers for changing the maps in its state. An operation typically reads the state, awaits one
 * of these use cases, checks that the view model is still alive and then publishes through the
 * guarded update. The edit registries and the options cache are shared objects changed in place,
 * while the state's maps are replaced by changed copies.
 */
export interface ManagementUseCases {
  readonly createGroup: UseCase<CreateGroupParams, OptionGroup> | CreateGroupUseCase;
  readonly updateGroup: UseCase<UpdateGroupParams, void> | UpdateGroupUseCase;
  readonly deleteGroup: UseCase<GroupIdParams, void> | DeleteGroupUseCase;
  readonly deleteGroups: UseCase<GroupIdsParams, void> | DeleteGroupsUseCase;
  readonly createOption: UseCase<CreateOptionParams, Option> | CreateOptionUseCase;
  readonly updateOption: UseCase<UpdateOptionParams, void> | UpdateOptionUseCase;
  readonly deleteOption: UseCase<OptionIdParams, void> | DeleteOptionUseCase;
  readonly deleteOptions: UseCase<OptionIdsParams, void> | DeleteOptionsUseCase;
}

export interface ManagementContext {
  readState(): ManagementState;
  /** The guarded update: applied only while the view model is alive; a throwing change is dropped. */
  updateState(change: (state: ManagementState) => ManagementState): void;
  /**
   * Read again after an await: the view model may have been disposed while the use case ran, and
   * its result must then be ignored.
   */
  readonly isAlive: boolean;
  /**
   * Null when no group is active, for instance after the last one was deleted.
   */
  activeGroupId(): number | null;
  setActiveGroupId(id: number | null): void;
  selectGroup(id: number): void;
  readonly groupEdits: EditRegistry;
  readonly optionEdits: EditRegistry;
  /**
   * Keyed by group id and changed in place; deleting a group also removes its entry.
   */
  readonly optionsCache: Map<number, readonly Option[]>;
  readonly useCases: ManagementUseCases;
  lastDraw(): LastDrawResultHolder;
  readonly haptics: Haptics;
  readonly timers: Timers;
  readonly clock: Clock;
  newTempId(): string;
}

/**
 * Returns a new map even when the id is absent, so the state's own map is not touched.
 */
export function withoutKey<V>(map: ReadonlyMap<number, V>, id: number): Map<number, V> {
  const next = new Map(map);
  next.delete(id);
  return next;
}

/**
 * An existing id gets the new value and keeps its place in the iteration order; a new id goes to
 * the end.
 */
export function withKey<V>(map: ReadonlyMap<number, V>, id: number, value: V): Map<number, V> {
  const next = new Map(map);
  next.set(id, value);
  return next;
}
