// The management location's page: its query read into the page's arguments, and a group named by the query
// selected after the next frame. Loaded with the management page when that is first opened.
import { useEffect, useMemo, useRef } from 'react';
import { useLocation } from '../ui/pageRouter';
import { logDebug } from '../diagnostics/logger';
import { ManagementPage } from '../screens/management/ManagementPage';
import { afterNextFrame, currentRouteActions } from '../ui/navigation';
import type { ManagementPageArgs } from '../lib/routes';
import { managementArgsDiffer, parseManagementQuery } from '../lib/managementQuery';
import { setGroupShareButton } from '../ui/featureOpeners';
import { HeaderShareButton } from '../screens/sharing/ShareGroupButtons';

// The sharing feature's button on the management page comes with the page's code.
setGroupShareButton(HeaderShareButton);

export function ManagementRouteElement() {
  const location = useLocation();
  const query = useMemo(() => parseManagementQuery(location.search), [location.search]);
  useEffect(() => {
    if (query.selectGroup === null) return;
    const id = query.selectGroup;
    return afterNextFrame(() => {
      logDebug(`Route query: select group ${id}`, 'AppRouter');
      currentRouteActions().selectGroup(id);
    });
  }, [location.key, query.selectGroup]);
  // The page keeps one set of arguments until one of the three changes.
  const argsRef = useRef<ManagementPageArgs>(query);
  if (managementArgsDiffer(argsRef.current, query)) argsRef.current = query;
  const args = argsRef.current;
  return (
    <>
      {/* The parsed arguments, for tests that check the route whatever page is behind it. */}
      <div
        data-testid="management_route_args"
        data-initial-action={args.initialAction}
        data-group-id={args.groupId ?? ''}
        data-option-id={args.optionId ?? ''}
        hidden
      />
      <ManagementPage initialAction={args.initialAction} groupId={args.groupId} optionId={args.optionId} />
    </>
  );
}
