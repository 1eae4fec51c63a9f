// The home page's sheets: an option's (edit, delete) and a group's (rename, delete after a confirmation).
import type { Option } from '../../data/options/Option';
import type { OptionGroup } from '../../data/groups/OptionGroup';
import type { DrawTexts } from '../../texts';
import { showActionSheet } from '../../ui/ActionSheet';
import { AppDialogButton, closeAppDialog, showAppDialog } from '../../ui/AppDialog';
import { EditIcon, TrashIcon } from '../../ui/dockIcons';
import { goTo } from '../../ui/navigation';
import { colors } from '../../ui/theme';
import { homeRoutes } from './drawPageCallbacks';

const ACCENT = colors.accent;
const DESTRUCTIVE = '#c24f3d';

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
        onSelected: () => deleteOption(option.id),
      },
    ],
  });
}

export function showGroupSheet(group: OptionGroup, t: DrawTexts, deleteGroup: (id: number) => void): void {
  void showActionSheet({
    subtitle: t.manageGroup,
    title: group.name,
    heavyHaptic: true,
    actions: [
      { icon: <EditIcon />, iconColor: ACCENT, label: t.rename, testId: 'home_group_sheet_rename', onSelected: () => goTo(homeRoutes.renameGroup(group.id)) },
      {
        icon: <TrashIcon />,
        iconColor: DESTRUCTIVE,
        label: t.deleteGroup,
        labelColor: DESTRUCTIVE,
        testId: 'home_group_sheet_delete',
        onSelected: () => {
          void showAppDialog<boolean>({
            title: t.confirmDeleteTitle,
            'data-testid': 'home_delete_group_dialog',
            content: <div style={{ textAlign: 'center', whiteSpace: 'pre-line' }}>{t.confirmDeleteGroup(group.name)}</div>,
            actions: (dialog) => [
              <AppDialogButton key="cancel" onTap={() => closeAppDialog(dialog)} data-testid="home_delete_group_cancel">
                <span style={{ color: '#7d6969', fontWeight: 600 }}>{t.cancel}</span>
              </AppDialogButton>,
              <AppDialogButton key="delete" tone="destructive" onTap={() => dialog.close(true)} data-testid="home_delete_group_confirm">
                <span style={{ color: DESTRUCTIVE, fontWeight: 600 }}>{t.deleteAction}</span>
              </AppDialogButton>,
            ],
          }).then((ok) => {
            if (ok) deleteGroup(group.id);
          });
        },
      },
    ],
  });
}
