// The home page's sheets: an option's (edit, delete) and a group's (the shared manage-group sheet).
import type { Option } from '../../data/options/Option';
import type { OptionGroup } from '../../data/groups/OptionGroup';
import type { DrawTexts, GroupSheetTexts } from '../../texts';
import { showActionSheet, showManageGroupSheet } from '../../ui/lazySheets';
import { EditIcon, TrashIcon } from '../../ui/dockIcons';
import { goTo } from '../../ui/navigation';
import { colors } from '../../ui/theme';
import { homeRoutes } from './drawPageCallbacks';

const ACCENT = colors.accent;
const DESTRUCTIVE = colors.destructive;

/**
 * The sheet call's result is dropped with `void`, so the caller learns of a choice only through
 * the navigation or `deleteOption`.
 */
export function showOptionSheet(option: Option, t: DrawTexts, deleteOption: (id: number) => void): void {
  void showActionSheet({
    title: option.name,
    heavyHaptic: false,
    actions: [
      {
        icon: <EditIcon />,
        iconColor: ACCENT,
        label: t.edit,
        testId: 'home_option_sheet_edit',
        onSelected: () => goTo(homeRoutes.editOption(option.groupId, option.id)),
      },
      {
        icon: <TrashIcon />,
        iconColor: DESTRUCTIVE,
        label: t.delete,
        labelColor: DESTRUCTIVE,
        testId: 'home_option_sheet_delete',
        // Nothing is asked at this step: choosing the action calls `deleteOption` at once, so a
        // confirmation or an undo would have to live in the caller's callback.
        onSelected: () => deleteOption(option.id),
      },
    ],
  });
}

/** The shared manage-group sheet: "Rename" goes to the management page, "Delete Group" asks first. */
export function showGroupSheet(group: OptionGroup, t: GroupSheetTexts, deleteGroup: (id: number) => void): void {
  // Both callbacks keep the group's id rather than read its name later, so they still point at the
  // same group if it is renamed meanwhile. Renaming leaves this page, whereas the management page
  // passes the same sheet a callback that opens its inline field.
  void showManageGroupSheet(group, t, { onRename: () => goTo(homeRoutes.renameGroup(group.id)), onDelete: () => deleteGroup(group.id) }, 'home');
}
